import mobileAds from 'react-native-google-mobile-ads';

import type { AdsApi } from './ads.types';

let starting: Promise<void> | null = null;

export function initializeAds(): Promise<void> {
  starting ??= mobileAds()
    .initialize()
    .then(
      () => undefined,
      (error: unknown) => console.warn('Could not start the ads service:', error),
    );
  return starting;
}

export default { initializeAds } satisfies AdsApi;
