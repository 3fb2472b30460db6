// In the browser the shop comes with the screens behind the start; the header opens it only on a press.
import { lazyScreen } from '@/app/navigation/lazyScreen';
import { loadDeferred } from '@/app/navigation/screens';

export const GemShop = lazyScreen(() => loadDeferred().then((m) => m.GemShop));
