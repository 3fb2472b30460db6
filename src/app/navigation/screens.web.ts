// In the browser the screens behind the start come in their own chunk, fetched once the home tab
// shows (preloadScreens) or when one is first opened.
import { lazyScreen } from './lazyScreen';

/** The chunk of what the start does not show; every deferred piece of the browser build comes from it. */
export const loadDeferred = () => import('./deferredScreens');
const load = loadDeferred;

export const Login = lazyScreen(() => load().then((m) => m.Login));
export const PrizeScreen = lazyScreen(() => load().then((m) => m.PrizeScreen));
export const Profile = lazyScreen(() => load().then((m) => m.Profile));
export const StoryModal = lazyScreen(() => load().then((m) => m.StoryModal));

const LAZY_SCREENS = [Login, PrizeScreen, Profile, StoryModal];

let markStartFinished: () => void = () => undefined;
const startFinished = new Promise<void>((resolve) => (markStartFinished = resolve));

/** Settles once the start is over and the home tab shows: what can wait for the chunk waits for it. */
export const afterStart = (): Promise<void> => startFinished;

/** Fetches the chunk when the browser is idle; a failure waits for a screen's own draw to retry. */
export function preloadScreens(): void {
  markStartFinished();
  const start = () => LAZY_SCREENS.forEach((screen) => void screen.preload().catch(() => undefined));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
