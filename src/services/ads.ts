import mobileAds, { useRewardedAd as useVendorRewardedAd } from 'react-native-google-mobile-ads';

import type { AdsApi, RewardedAdState } from './ads.types';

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

// One object for every render: the vendor hook makes a new ad whenever its options change.
const NON_PERSONALISED = { requestNonPersonalizedAdsOnly: true } as const;

export function useRewardedAd(unitId: string): RewardedAdState {
  const ad = useVendorRewardedAd(unitId, NON_PERSONALISED);
  return {
    isLoaded: ad.isLoaded,
    isClosed: ad.isClosed,
    isEarnedReward: ad.isEarnedReward ?? false,
    reward: ad.reward,
    error: ad.error,
    load: ad.load,
    show: ad.show,
  };
}

export default { initializeAds, useRewardedAd } satisfies AdsApi;
