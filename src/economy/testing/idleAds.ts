// For screen tests: rewarded ads that never load, so the tiles stay idle.
export const idleAdsModule = () => ({
  useRewardedAd: () => ({
    isLoaded: false,
    isClosed: false,
    isEarnedReward: false,
    load: jest.fn(),
    show: jest.fn(),
  }),
});
