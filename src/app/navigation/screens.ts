// The phone ships one bundle: the screens behind the start are plain imports.
export { Login, PrizeScreen, Profile, StoryModal } from './deferredScreens';

/** Fetches the screens' code ahead of use; on the phone it is already in. */
export function preloadScreens(): void {}

/** On the phone nothing waits for the start to finish before its code is in. */
export const afterStart = (): Promise<void> => Promise.resolve();
