// The browser has no rewarded-ads SDK: this form plays a short ad of our own in an overlay.
import { useCallback, useEffect, useRef, useState } from 'react';

import { playWebAd } from './adOverlay.web';
import { takeAdLoadFailure } from './adTestControls';
import { WEB_AD_REWARD_RANGE, type AdReward, type AdsApi, type RewardedAdState } from './ads.types';

/** How long a load takes before the ad is ready. */
export const WEB_AD_LOAD_MS = 400;
export { WEB_AD_REWARD_RANGE };

type Values = Omit<RewardedAdState, 'load' | 'show'>;
const CLEARED: Values = { isLoaded: false, isClosed: false, isEarnedReward: false };

export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

function drawReward(random = Math.random): AdReward {
  const [low, high] = WEB_AD_REWARD_RANGE;
  return { amount: low + Math.floor(random() * (high - low + 1)), type: 'reward' };
}

export function useRewardedAd(_unitId: string): RewardedAdState {
  const [values, setValues] = useState<Values>(CLEARED);
  const loaded = useRef(false);
  // A newer load, or the end of the screen, makes an older load's answer void.
  const generation = useRef(0);
  const stopAd = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      generation.current += 1;
      stopAd.current?.();
    },
    [],
  );

  const load = useCallback(() => {
    const mine = ++generation.current;
    loaded.current = false;
    setValues(CLEARED);
    setTimeout(() => {
      if (generation.current !== mine) return;
      if (takeAdLoadFailure()) {
        setValues({ ...CLEARED, error: new Error('No ad to show') });
        return;
      }
      loaded.current = true;
      setValues({ ...CLEARED, isLoaded: true, reward: drawReward() });
    }, WEB_AD_LOAD_MS);
  }, []);

  const show = useCallback(() => {
    if (!loaded.current) return;
    loaded.current = false;
    stopAd.current = playWebAd({
      onEarned: () => setValues((now) => ({ ...now, isEarnedReward: true })),
      onClosed: () => {
        stopAd.current = null;
        setValues((now) => ({ ...now, isClosed: true, isLoaded: false }));
      },
    });
  }, []);

  return { ...values, load, show };
}

export default { initializeAds, useRewardedAd } satisfies AdsApi;
