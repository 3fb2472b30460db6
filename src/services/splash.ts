import * as SplashScreen from 'expo-splash-screen';

// The native splash stays until the home screen's first load has begun; both calls are fire-and-forget.
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
