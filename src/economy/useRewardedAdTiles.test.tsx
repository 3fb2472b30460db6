import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createUserTransaction, getUserBalance } from '@/backend';
import { logEvent } from '@/services/analytics';
import type { RewardedAdState } from '@/services/ads.types';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { createAdCounts, type AdCountsStore } from './adCounts';
import { AD_NOT_READY, PRIZE_AD_TILES, SHOP_AD_TILES } from './rewardedAds';
import { useRewardedAdTiles } from './useRewardedAdTiles';

type Values = Pick<RewardedAdState, 'isLoaded' | 'isClosed' | 'isEarnedReward' | 'reward' | 'error'>;
type FakeAd = { set: (change: Partial<Values>) => void; load: jest.Mock; show: jest.Mock };

const mockAds: Record<string, FakeAd> = {};

jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { config: { ...actual.config, gemAdUnit: 'gem-unit', keyAdUnit: 'key-unit' } };
});

jest.mock('@/services/ads', () => {
  const React = jest.requireActual('react');
  return {
    useRewardedAd: (unit: string) => {
      const [values, setValues] = React.useState({ isLoaded: false, isClosed: false, isEarnedReward: false });
      const fake = React.useRef(null);
      if (!fake.current) {
        fake.current = { load: jest.fn(), show: jest.fn() };
        mockAds[unit] = fake.current;
      }
      fake.current.set = (change: Partial<Values>) => setValues((now: Values) => ({ ...now, ...change }));
      return { ...values, load: fake.current.load, show: fake.current.show };
    },
  };
});

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  createUserTransaction: jest.fn(),
  getUserBalance: jest.fn(),
}));

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

const post = createUserTransaction as jest.Mock;
const balance = getUserBalance as jest.Mock;
const events = logEvent as jest.Mock;
let toast: jest.SpyInstance;
let counts: AdCountsStore;

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

function renderTiles(params = PRIZE_AD_TILES) {
  return renderHook(() => useRewardedAdTiles(params, counts), { wrapper });
}

const gem = () => mockAds['gem-unit'];
const key = () => mockAds['key-unit'];
const change = (ad: FakeAd, values: Partial<Values>) => act(() => ad.set(values));
const settle = () => act(async () => undefined);
const eventsNamed = (name: string) => events.mock.calls.filter(([n]) => n === name).map(([, p]) => p);

// The first render loads the drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  counts = createAdCounts();
  store.dispatch(setUser({ id: 7, gemBalance: 200, keyBalance: 1 }));
});

afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

it('loads each ad once when the screen shows', () => {
  renderTiles();
  expect(gem().load).toHaveBeenCalledTimes(1);
  expect(key().load).toHaveBeenCalledTimes(1);
});

describe('a watched gem ad', () => {
  it('is credited once after it was earned, and the count and event follow the answer', async () => {
    post.mockResolvedValue({ newBalance: 212, newKeyBalance: 1 });
    const { result } = renderTiles();
    change(gem(), { isLoaded: true, reward: { amount: 12 } });
    act(() => result.current.handleGemAdWatch());
    expect(gem().show).toHaveBeenCalledTimes(1);
    expect(eventsNamed('WatchRewardAd')).toEqual([{ type: 'gem', screen: 'Prizes', numberOfAdsWatched: 1 }]);

    change(gem(), { isEarnedReward: true });
    change(gem(), { isClosed: true, isLoaded: false });
    expect(gem().load).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledWith({
      userId: 7,
      numGems: 12,
      type: 'EARN',
      description: 'Earned gems by watching video ads',
    });
    await settle();
    expect(result.current.counts.numAdsWatchedToday).toBe(1);
    expect(eventsNamed('EarnAdReward')).toEqual([
      { type: 'gem', screen: 'Prizes', numberOfAdsWatched: 1, rewardAmount: 12 },
    ]);

    act(() => jest.advanceTimersByTime(0));
    expect(result.current.animations.showGems).toBe(true);
    act(() => jest.advanceTimersByTime(1249));
    expect(store.getState().userStore.gemBalance).toBe(200);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().userStore.gemBalance).toBe(212);
    act(() => result.current.animations.onGemsEnd());
    expect(result.current.animations.showGems).toBe(false);
  });

  it('is credited once however late the service clears its values', async () => {
    post.mockResolvedValue({ newBalance: 210, newKeyBalance: 1 });
    const { result } = renderTiles();
    change(gem(), { isLoaded: true, reward: { amount: 10 } });
    act(() => result.current.handleGemAdWatch());
    change(gem(), { isEarnedReward: true, isClosed: true });
    change(gem(), { reward: { amount: 11 } });
    change(gem(), { isEarnedReward: false });
    change(gem(), { isClosed: false, reward: undefined });
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(result.current.counts.numAdsWatchedToday).toBe(1);
  });

  it('sends nothing when skipped, and loads the next ad', async () => {
    const { result } = renderTiles();
    change(gem(), { isLoaded: true, reward: { amount: 10 } });
    act(() => result.current.handleGemAdWatch());
    change(gem(), { isClosed: true, isLoaded: false });
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(result.current.counts.numAdsWatchedToday).toBe(0);
    expect(eventsNamed('EarnAdReward')).toEqual([]);
    expect(gem().load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', () => post.mockResolvedValue(false)],
    ['lost on the network', () => post.mockRejectedValue(new TypeError('Network request failed'))],
  ])('%s by the ledger: count, event and balance stay, the ad reloads', async (_name, fail) => {
    fail();
    const { result } = renderTiles();
    change(gem(), { isLoaded: true, reward: { amount: 10 } });
    act(() => result.current.handleGemAdWatch());
    change(gem(), { isEarnedReward: true, isClosed: true, isLoaded: false });
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.counts.numAdsWatchedToday).toBe(0);
    expect(eventsNamed('EarnAdReward')).toEqual([]);
    expect(result.current.animations.showGems).toBe(false);
    expect(store.getState().userStore.gemBalance).toBe(200);
    expect(gem().load).toHaveBeenCalledTimes(2);
  });

  it('keeps to the shop timing: sound at once, gems at 300 ms, balance at 1500 ms', async () => {
    post.mockResolvedValue({ newBalance: 230, newKeyBalance: 1 });
    const { result } = renderTiles(SHOP_AD_TILES);
    act(() => void result.current.handleFreeGemEarn(30, 'Earned gems by watching video ads'));
    await settle();
    act(() => jest.advanceTimersByTime(299));
    expect(result.current.animations.showGems).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.animations.showGems).toBe(true);
    act(() => jest.advanceTimersByTime(1199));
    expect(store.getState().userStore.gemBalance).toBe(200);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().userStore.gemBalance).toBe(230);
  });

  it('stores a due balance at once when the screen goes', async () => {
    post.mockResolvedValue({ newBalance: 230, newKeyBalance: 1 });
    const { result, unmount } = renderTiles(SHOP_AD_TILES);
    act(() => void result.current.handleFreeGemEarn(30, 'Earned gems by watching video ads'));
    await settle();
    unmount();
    expect(store.getState().userStore.gemBalance).toBe(230);
  });
});

describe('presses', () => {
  it('stop at the daily limit with the time left', async () => {
    balance.mockResolvedValue({
      gemBalance: 200,
      keyBalance: 1,
      numAdsWatchedToday: 25,
      numKeyAdsWatchedToday: 20,
    });
    const { result } = renderTiles();
    await act(() => result.current.getGemBalance());
    change(gem(), { isLoaded: true, reward: { amount: 10 } });
    change(key(), { isLoaded: true, reward: { amount: 1 } });
    act(() => result.current.handleGemAdWatch());
    act(() => result.current.handleKeyAdWatch());
    expect(gem().show).not.toHaveBeenCalled();
    expect(key().show).not.toHaveBeenCalled();
    const texts = toast.mock.calls.map(([t]) => t.text1);
    expect(texts[0]).toMatch(
      /^You've watched the maximum number of gem ads today! Come back in \d\d:\d\d:\d\d to/,
    );
    expect(texts[1]).toMatch(/^You've watched the maximum number of key ads today!/);
    expect(eventsNamed('WatchRewardAd')).toEqual([]);
  });

  it('load a failed ad again at the next press and at focus', () => {
    const { result } = renderTiles();
    change(gem(), { error: new Error('no fill') });
    act(() => result.current.handleGemAdWatch());
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: AD_NOT_READY });
    expect(gem().load).toHaveBeenCalledTimes(2);
    change(key(), { error: new Error('no fill') });
    act(() => result.current.reloadFailedAds());
    expect(key().load).toHaveBeenCalledTimes(2);
    expect(gem().load).toHaveBeenCalledTimes(3);
  });

  it('leave an ad that is still loading alone', () => {
    const { result } = renderTiles();
    act(() => result.current.handleGemAdWatch());
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: AD_NOT_READY });
    expect(gem().load).toHaveBeenCalledTimes(1);
  });
});

describe('key ads', () => {
  async function watchKeyAd(result: ReturnType<typeof renderTiles>['result'], amount = 3) {
    change(key(), { isLoaded: true, reward: { amount }, isClosed: false, isEarnedReward: false });
    act(() => result.current.handleKeyAdWatch());
    change(key(), { isEarnedReward: true, isClosed: true, isLoaded: false });
    await settle();
  }

  it('the 10th flies one key whatever the ad names, and the cap becomes 20', async () => {
    balance.mockResolvedValue({
      gemBalance: 200,
      keyBalance: 1,
      numAdsWatchedToday: 0,
      numKeyAdsWatchedToday: 9,
    });
    post.mockResolvedValue({ newBalance: 200, newKeyBalance: 2 });
    const { result } = renderTiles(SHOP_AD_TILES);
    await act(() => result.current.getGemBalance());
    await watchKeyAd(result, 3);
    expect(post).toHaveBeenCalledWith({
      userId: 7,
      numKeys: 1,
      type: 'EARN',
      description: 'Earned keys by watching video ads',
    });
    expect(result.current.counts.numKeyAdsWatchedToday).toBe(10);
    expect(result.current.animations.numKeysToAnimate).toBe(1);
    act(() => jest.advanceTimersByTime(549));
    expect(result.current.animations.showKeys).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.animations.showKeys).toBe(true);
    act(() => jest.advanceTimersByTime(1200));
    expect(store.getState().userStore.keyBalance).toBe(2);
    act(() => result.current.animations.onKeysEnd());
    expect(result.current.animations).toMatchObject({ showKeys: false, numKeysToAnimate: 0 });
  });

  it('the 11th posts no key and flies nothing', async () => {
    balance.mockResolvedValue({
      gemBalance: 200,
      keyBalance: 2,
      numAdsWatchedToday: 0,
      numKeyAdsWatchedToday: 10,
    });
    post.mockResolvedValue({ newBalance: 200, newKeyBalance: 2 });
    const { result } = renderTiles();
    await act(() => result.current.getGemBalance());
    await watchKeyAd(result);
    expect(post.mock.calls[0][0]).toMatchObject({ numKeys: 0 });
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.animations.showKeys).toBe(false);
    expect(result.current.counts.numKeyAdsWatchedToday).toBe(11);
  });
});

describe('the balance load', () => {
  it.each([-1, 0])('asks nothing without an account (id %i)', async (id) => {
    store.dispatch(setUser({ id }));
    const { result } = renderTiles();
    await act(() => result.current.getGemBalance());
    expect(balance).not.toHaveBeenCalled();
  });

  it('sets the one pair of counts that every instance reads', async () => {
    balance.mockResolvedValue({
      gemBalance: 150,
      keyBalance: 4,
      numAdsWatchedToday: 3,
      numKeyAdsWatchedToday: 9,
    });
    const shop = renderTiles(SHOP_AD_TILES);
    const prize = renderTiles(PRIZE_AD_TILES);
    await act(() => shop.result.current.getGemBalance());
    expect(prize.result.current.counts).toEqual({ numAdsWatchedToday: 3, numKeyAdsWatchedToday: 9 });
    expect(store.getState().userStore).toMatchObject({ gemBalance: 150, keyBalance: 4 });
  });

  it.each([false, null, undefined, 'text', { gemBalance: 'x', numAdsWatchedToday: null }])(
    'keeps everything on a reply of %j',
    async (reply) => {
      counts.set({ numAdsWatchedToday: 5, numKeyAdsWatchedToday: 2 });
      balance.mockResolvedValue(reply);
      const { result } = renderTiles();
      await act(() => result.current.getGemBalance());
      expect(result.current.counts).toEqual({ numAdsWatchedToday: 5, numKeyAdsWatchedToday: 2 });
      expect(store.getState().userStore).toMatchObject({ gemBalance: 200, keyBalance: 1 });
    },
  );
});
