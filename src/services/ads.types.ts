export type AdsApi = {
  /** Starts the rewarded-ads service once per process; resolves when it is ready, never rejects. */
  initializeAds: () => Promise<void>;
};
