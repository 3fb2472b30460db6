export type AdReward = { amount: number; type?: string };

/** One rewarded ad of one ad unit, as a screen reads it. */
export type RewardedAdState = {
  /** An ad is ready to be shown. */
  isLoaded: boolean;
  /** The user closed the ad that was shown. */
  isClosed: boolean;
  /** The user earned the shown ad's reward. */
  isEarnedReward: boolean;
  /** Known as soon as an ad has loaded. */
  reward?: AdReward;
  /** The last load failed. */
  error?: Error;
  /** Starts loading a new ad and clears closed, earned, reward and error of the one before. */
  load: () => void;
  show: () => void;
};

export type AdsApi = {
  /** Starts the rewarded-ads service once per process; resolves when it is ready, never rejects. */
  initializeAds: () => Promise<void>;
  /** One rewarded ad for the unit, requested for non-personalised ads only. */
  useRewardedAd: (unitId: string) => RewardedAdState;
};

/** What one ad of the browser form pays, in gems, lowest and highest; the stand-in credits no more. */
export const WEB_AD_REWARD_RANGE = [5, 25] as const;
