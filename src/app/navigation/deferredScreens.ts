// The screens the tabs do not show at start. In the browser they are one chunk, loaded after the home
// tab shows: the bundler hoists whatever two chunks share into a chunk the start page loads, so one
// chunk for them all keeps their common code off the start.
export { default as Login } from '@/screens/Login';
export { default as PrizeScreen } from '@/economy/Prize';
export { default as Profile } from '@/screens/Profile';
export { default as StoryModal } from '@/screens/StoryModal';
// What Home opens over itself travels in the same chunk, for the same reason.
export { StoryGame } from '@/player/StoryGame/StoryGame';
export { Playthrough } from '@/player/Playthrough/Playthrough';
export { GemShop } from '@/economy/GemShop';
// So do the forms, the wheel and the trailer that the start screens draw over themselves.
export { AnimatedGems } from '@/economy/AnimatedRewards';
export { DailyRewardsWheel } from '@/economy/DailyRewardsWheel';
export { ContentFeedback, Feedback, FormLayer } from '@/features/Feedback';
export { Trailer } from '@/screens/Home/HeroTrailer';
