// In the browser what the start screens draw over themselves later comes in the chunk of the
// screens behind the start; until it is in, the screen under it stays as it is.
import { lazyOverlay, lazyScreen } from './lazyScreen';
import { afterStart, loadDeferred as load } from './screens';

// A layer is fetched when it is first shown; what it holds is drawn only inside a shown layer.
export const FormLayer = lazyOverlay(() => load().then((m) => m.FormLayer), {
  shown: (props) => props.visible,
});
export const Feedback = lazyOverlay(() => load().then((m) => m.Feedback));
export const ContentFeedback = lazyOverlay(() => load().then((m) => m.ContentFeedback));
export const DailyRewardsWheel = lazyOverlay(() => load().then((m) => m.DailyRewardsWheel));
export const AnimatedGems = lazyOverlay(() => load().then((m) => m.AnimatedGems), { onFetchFailed: null });
// The cover stays under it until the trailer's code is in. The hero draws under the start splash:
// its trailer waits for the start to finish, so the chunk does not hold up the catalogue's pictures.
export const Trailer = lazyOverlay(
  () =>
    afterStart()
      .then(load)
      .then((m) => m.Trailer),
  { onFetchFailed: null },
);

// The player and the link player, opened by Home in its full-screen modal.
export const StoryGame = lazyScreen(() => load().then((m) => m.StoryGame));
export const Playthrough = lazyScreen(() => load().then((m) => m.Playthrough));
