// In the browser the shop comes with the screens behind the start; the header opens it only on a press.
import { lazyScreen } from '@/app/navigation/lazyScreen';

export const GemShop = lazyScreen(() => import('@/app/navigation/deferredScreens').then((m) => m.GemShop));
