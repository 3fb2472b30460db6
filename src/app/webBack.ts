import type { AppNavigationRef } from './navigation/navigationRef';

/** On the phone the system back button closes layers and goes back by itself: nothing to do. */
export function useWebBack(_navigationRef: AppNavigationRef): void {}
