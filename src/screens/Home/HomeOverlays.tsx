// The screens Home hosts over itself, taken from this one module.
export {
  AnimatedGems,
  ContentFeedback,
  DailyRewardsWheel,
  Feedback,
  FormLayer,
} from '@/app/navigation/overlays';
export { Playthrough } from '@/player/Playthrough/Playthrough';
export { GemShopModal } from '@/economy/GemShop/GemShopModal';
export { StoryGame } from '@/player/StoryGame/StoryGame';
