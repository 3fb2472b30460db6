// In the browser what the start screens draw over themselves later comes in the chunk of the
// screens behind the start; until it is in, the screen under it stays as it is.
import Toast from 'react-native-toast-message';

import { ERROR_SIGN } from '@/backend';

import { lazyOverlay } from './lazyScreen';

const load = () => import('./deferredScreens');

export const OVERLAY_FETCH_FAILED = `${ERROR_SIGN} This could not be opened: check your connection`;
const tellFetchFailed = () => Toast.show({ type: 'error', text1: OVERLAY_FETCH_FAILED });
const asked = { onFetchFailed: tellFetchFailed };

// A layer is fetched when it is first shown; what it holds is drawn only inside a shown layer.
export const FormLayer = lazyOverlay(() => load().then((m) => m.FormLayer), {
  ...asked,
  shown: (props) => props.visible,
});
export const Feedback = lazyOverlay(() => load().then((m) => m.Feedback), asked);
export const ContentFeedback = lazyOverlay(() => load().then((m) => m.ContentFeedback), asked);
export const DailyRewardsWheel = lazyOverlay(() => load().then((m) => m.DailyRewardsWheel), asked);
export const AnimatedGems = lazyOverlay(() => load().then((m) => m.AnimatedGems));
// The cover stays under it until the trailer's code is in.
export const Trailer = lazyOverlay(() => load().then((m) => m.Trailer));
