// The screens Home hosts over itself, taken from this one module.
export { AnimatedGems } from '@/economy/AnimatedRewards';
export { DailyRewardsWheel } from '@/economy/DailyRewardsWheel';
export { ContentFeedback, Feedback, FormLayer } from '@/screens/Feedback';
export { Playthrough } from '@/player/Playthrough/Playthrough';
export { GemShopModal } from '@/economy/GemShop/GemShopModal';
export { StoryGame } from '@/player/StoryGame/StoryGame';
