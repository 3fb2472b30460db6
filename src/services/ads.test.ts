jest.mock('react-native-google-mobile-ads', () => {
  const initialize = jest.fn();
  const useRewardedAd = jest.fn(() => ({
    isLoaded: true,
    isClosed: false,
    isEarnedReward: undefined,
    reward: { amount: 10, type: 'coins' },
    load: jest.fn(),
    show: jest.fn(),
  }));
  return { __esModule: true, default: () => ({ initialize }), __initialize: initialize, useRewardedAd };
});

const initialize: jest.Mock = jest.requireMock('react-native-google-mobile-ads').__initialize;

type Ads = typeof import('./ads');

function freshModule(): Ads {
  let mod!: Ads;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    mod = require('./ads');
  });
  return mod;
}

beforeEach(() => initialize.mockReset());

it('starts the ads service once however often it is asked', async () => {
  initialize.mockResolvedValue([]);
  const ads = freshModule();
  await Promise.all([ads.initializeAds(), ads.initializeAds()]);
  expect(initialize).toHaveBeenCalledTimes(1);
});

it('turns a failed start into a warning instead of a rejection', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  initialize.mockRejectedValue(new Error('no play services'));
  await expect(freshModule().initializeAds()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

it('asks the vendor for non-personalised ads of the unit, and reads a missing earned flag as not earned', () => {
  const vendor: jest.Mock = jest.requireMock('react-native-google-mobile-ads').useRewardedAd;
  const ad = freshModule().useRewardedAd('unit-1');
  expect(vendor).toHaveBeenCalledWith('unit-1', { requestNonPersonalizedAdsOnly: true });
  expect(ad).toMatchObject({
    isLoaded: true,
    isClosed: false,
    isEarnedReward: false,
    reward: { amount: 10 },
  });
});
