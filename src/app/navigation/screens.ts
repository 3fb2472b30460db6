// The phone ships one bundle: the screens behind the start are plain imports.
import { deferred } from './deferredScreens';

export const { Login, PrizeScreen, Profile, StoryModal } = deferred;

/** On the phone the deferred pieces are in the bundle already. */
export const loadDeferred = (): Promise<typeof deferred> => Promise.resolve(deferred);

/** Fetches the screens' code ahead of use; on the phone it is already in. */
export function preloadScreens(): void {}

/** On the phone nothing waits for the start to finish before its code is in. */
export { afterStart } from '../startFinished';
