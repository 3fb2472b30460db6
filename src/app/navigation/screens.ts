// The phone ships one bundle: the screens behind the start are plain imports.
export { Login, PrizeScreen, Profile, StoryModal } from './deferredScreens';

/** Fetches the screens' code ahead of use; on the phone it is already in. */
export function preloadScreens(): void {}
