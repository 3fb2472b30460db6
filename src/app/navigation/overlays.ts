// What the start screens (Home and the header) draw over themselves later: forms, the daily wheel,
// its gems, the hero trailer and the players. In the browser their code comes with the screens behind the start.
export { AnimatedGems } from '@/economy/AnimatedRewards';
export { DailyRewardsWheel } from '@/economy/DailyRewardsWheel';
export { ContentFeedback, Feedback, FormLayer } from '@/features/Feedback';
export { Trailer } from '@/screens/Home/HeroTrailer';
export { Playthrough } from '@/player/Playthrough/Playthrough';
export { StoryGame } from '@/player/StoryGame/StoryGame';
