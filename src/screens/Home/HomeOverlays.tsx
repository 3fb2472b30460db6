// The screens Home hosts over itself, taken from this one module.
export {
  AnimatedGems,
  ContentFeedback,
  DailyRewardsWheel,
  Feedback,
  FormLayer,
  Playthrough,
  StoryGame,
} from '@/app/navigation/overlays';
// Its shop fetches its own code when shown in the browser.
export { GemShopModal } from '@/economy/GemShop/GemShopModal';
