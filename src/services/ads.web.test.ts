import { act, renderHook } from '@testing-library/react-native';

import { failNextAdLoads } from './adTestControls';
import { useRewardedAd, WEB_AD_LOAD_MS, WEB_AD_REWARD_RANGE } from './ads.web';

type Handlers = { onEarned: () => void; onClosed: () => void };
const mockPlays: Handlers[] = [];
jest.mock('./adOverlay.web', () => ({
  playWebAd: (handlers: Handlers) => {
    mockPlays.push(handlers);
    return jest.fn();
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockPlays.length = 0;
});
afterEach(() => jest.useRealTimers());

function loadedAd() {
  const hook = renderHook(() => useRewardedAd('unit'));
  act(() => hook.result.current.load());
  act(() => jest.advanceTimersByTime(WEB_AD_LOAD_MS));
  return hook;
}

it('loads an ad whose reward is known at once and lies within one gem ad', () => {
  const { result } = loadedAd();
  expect(result.current.isLoaded).toBe(true);
  const amount = result.current.reward!.amount;
  expect(amount).toBeGreaterThanOrEqual(WEB_AD_REWARD_RANGE[0]);
  expect(amount).toBeLessThanOrEqual(Math.min(WEB_AD_REWARD_RANGE[1], 50));
});

it('an ad watched to its end earns, then closes', () => {
  const { result } = loadedAd();
  act(() => result.current.show());
  act(() => mockPlays[0].onEarned());
  expect(result.current).toMatchObject({ isEarnedReward: true, isClosed: false });
  act(() => mockPlays[0].onClosed());
  expect(result.current).toMatchObject({ isEarnedReward: true, isClosed: true, isLoaded: false });
});

it('a skipped ad closes unearned, and the next load clears it', () => {
  const { result } = loadedAd();
  act(() => result.current.show());
  act(() => mockPlays[0].onClosed());
  expect(result.current).toMatchObject({ isEarnedReward: false, isClosed: true });
  act(() => result.current.load());
  expect(result.current).toMatchObject({ isClosed: false, isLoaded: false });
  expect(result.current.reward).toBeUndefined();
});

it('a load that a test makes fail reports an error, and the next one works', () => {
  failNextAdLoads(1);
  const { result } = loadedAd();
  expect(result.current.isLoaded).toBe(false);
  expect(result.current.error).toBeInstanceOf(Error);
  act(() => result.current.load());
  act(() => jest.advanceTimersByTime(WEB_AD_LOAD_MS));
  expect(result.current.isLoaded).toBe(true);
  expect(result.current.error).toBeUndefined();
});

it('shows nothing before an ad has loaded', () => {
  const { result } = renderHook(() => useRewardedAd('unit'));
  act(() => result.current.show());
  expect(mockPlays).toHaveLength(0);
});
