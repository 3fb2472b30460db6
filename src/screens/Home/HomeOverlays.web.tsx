// In the browser the player and the link player come in the chunk of the screens behind the
// start, so the first screen does not wait for them.
import { lazyScreen } from '@/app/navigation/lazyScreen';

export {
  AnimatedGems,
  ContentFeedback,
  DailyRewardsWheel,
  Feedback,
  FormLayer,
} from '@/app/navigation/overlays';
// Its shop fetches its own code when shown.
export { GemShopModal } from '@/economy/GemShop/GemShopModal';

const load = () => import('@/app/navigation/deferredScreens');

export const StoryGame = lazyScreen(() => load().then((m) => m.StoryGame));
export const Playthrough = lazyScreen(() => load().then((m) => m.Playthrough));
