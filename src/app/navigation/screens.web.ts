// In the browser the screens behind the start come in their own chunk, fetched once the home tab
// shows (preloadScreens) or when one is first opened.
import { afterStart, markStartFinished } from '../startFinished';

import { runWhenIdle } from './idleSteps';
import { lazyScreen } from './lazyScreen';

/** The chunk of what the start does not show; every deferred piece of the browser build comes from it. */
export const loadDeferred = () => import('./deferredScreens').then((m) => m.deferred);
const load = loadDeferred;

export const Login = lazyScreen(() => load().then((m) => m.Login));
export const PrizeScreen = lazyScreen(() => load().then((m) => m.PrizeScreen));
export const Profile = lazyScreen(() => load().then((m) => m.Profile));
export const StoryModal = lazyScreen(() => load().then((m) => m.StoryModal));

type Pieces = Awaited<ReturnType<typeof loadDeferred>>;

// The screens first, so each draws at once when opened; then what Home opens over itself.
const WARM_UP: Array<() => Promise<unknown>> = [
  ...[Login, PrizeScreen, Profile, StoryModal].map((screen) => screen.preload),
  ...(['StoryGame', 'Playthrough', 'GemShop', 'FormLayer', 'AnimatedGems'] satisfies Array<keyof Pieces>).map(
    (piece) => () => load().then((pieces) => pieces[piece]),
  ),
];

/** Settles once the start is over and the home tab shows: what can wait for the chunk waits for it. */
export { afterStart };

/**
 * Fetches the chunk when the browser is idle, then runs its pieces one per idle moment, so no piece
 * waits behind the others' work. A failure waits for a screen's own draw to retry.
 */
export function preloadScreens(): void {
  markStartFinished();
  runWhenIdle(WARM_UP);
}
