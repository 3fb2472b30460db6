import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Share } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import {
  checkDiscordEligibility,
  createUserTransaction,
  getGemShopFreeEarnOptions,
  getUserBalance,
  redeemAchievementReward,
} from '@/backend';
import { registerForPushNotificationsAsync } from '@/services/notifications';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { useGemShop } from './useGemShop';

// The first render loads the kit, drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/services/ads', () => require('../testing/idleAds').idleAdsModule());
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  checkDiscordEligibility: jest.fn(),
  createUserTransaction: jest.fn(),
  getGemShopFreeEarnOptions: jest.fn(),
  getUserBalance: jest.fn(),
  redeemAchievementReward: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn() }));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const post = createUserTransaction as jest.Mock;
let toast: jest.SpyInstance;

const OFFER = { gemReward: 50, userAchievements: [{ id: 77 }] };

function openShop(sessionId?: number) {
  return renderHook(() => useGemShop({ sessionId }), { wrapper });
}

const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store.dispatch(setUser({ id: 5, jwtToken: 't', gemBalance: 200, keyBalance: 1 }));
  (getUserBalance as jest.Mock).mockResolvedValue({ gemBalance: 200, keyBalance: 1 });
  (checkDiscordEligibility as jest.Mock).mockResolvedValue({ isEligible: false });
  (getGemShopFreeEarnOptions as jest.Mock).mockResolvedValue(OFFER);
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

describe('opening', () => {
  it('starts all four steps at once and shows the content once the flags are read, whatever else waits', async () => {
    const balance = deferred<unknown>();
    const options = deferred<unknown>();
    const discord = deferred<unknown>();
    (getUserBalance as jest.Mock).mockReturnValue(balance.promise);
    (getGemShopFreeEarnOptions as jest.Mock).mockReturnValue(options.promise);
    (checkDiscordEligibility as jest.Mock).mockReturnValue(discord.promise);
    const { result } = openShop();
    expect(getUserBalance).toHaveBeenCalledTimes(1);
    expect(getGemShopFreeEarnOptions).toHaveBeenCalledTimes(1);
    expect(checkDiscordEligibility).toHaveBeenCalledTimes(1);
    await settle();
    expect(result.current.loading).toBe(false);
    expect(result.current.feedbackTile).toBeNull();
    await act(async () => options.resolve(OFFER));
    expect(result.current.feedbackTile).toEqual({ gemReward: 50 });
    await act(async () => {
      discord.resolve({ isEligible: true });
      balance.resolve({ gemBalance: 230, keyBalance: 2 });
    });
    expect(result.current.isEligible).toBe(true);
    expect(store.getState().userStore.gemBalance).toBe(230);
  });

  it.each([
    ['an empty offer', () => Promise.resolve({}), false],
    ['a refusal', () => Promise.resolve(undefined), true],
    ['a network failure', () => Promise.reject(new Error('offline')), true],
  ])('shows no feedback tile after %s (said as a failure: %s)', async (_case, reply, failed) => {
    (getGemShopFreeEarnOptions as jest.Mock).mockImplementation(reply);
    const { result } = openShop();
    await settle();
    expect(result.current.feedbackTile).toBeNull();
    expect(result.current.loading).toBe(false);
    expect(result.current.freeEarnFailed).toBe(failed);
  });

  it.each([
    ['a refusal', () => Promise.resolve(undefined)],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('after %s, the retry asks again and shows the offer', async (_case, reply) => {
    (getGemShopFreeEarnOptions as jest.Mock).mockImplementationOnce(reply);
    const { result } = openShop();
    await settle();
    expect(result.current.freeEarnFailed).toBe(true);
    await act(async () => result.current.retryFreeEarn());
    expect(getGemShopFreeEarnOptions).toHaveBeenCalledTimes(2);
    expect(result.current.freeEarnFailed).toBe(false);
    expect(result.current.feedbackTile).toEqual({ gemReward: 50 });
  });

  it('reads the storage flags', async () => {
    await AsyncStorage.setItem('shared-v1', 'true');
    const { result } = openShop();
    await settle();
    expect(result.current.flags).toEqual({
      waitlist: false,
      review: false,
      shared: true,
      notifications: false,
    });
  });

  it('loads nothing from the backend before an account exists', async () => {
    store.dispatch(setUser({ id: -1 }));
    const { result } = openShop();
    await settle();
    expect(getGemShopFreeEarnOptions).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});

describe('the feedback reward', () => {
  it('redeems the offered achievement, toasts, animates and hides the tile', async () => {
    (redeemAchievementReward as jest.Mock).mockResolvedValue({
      updatedUserAchievement: { achievementId: 4 },
      userGemBalance: 250,
    });
    const { result } = openShop();
    await settle();
    act(() => result.current.openFeedback());
    expect(result.current.feedbackShown).toBe(true);
    await act(async () => result.current.handleFeedbackSend());
    expect(result.current.feedbackShown).toBe(false);
    expect(redeemAchievementReward).toHaveBeenCalledWith(77);
    expect(toast).toHaveBeenCalledWith({ type: 'earn', text1: 'Feedback submitted!', props: { gems: 50 } });
    expect(result.current.feedbackTile).toBeNull();
    act(() => jest.advanceTimersByTime(1499));
    expect(store.getState().userStore.gemBalance).toBe(200);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().userStore.gemBalance).toBe(250);
  });

  it('keeps the tile after a refused redeem and animates nothing', async () => {
    (redeemAchievementReward as jest.Mock).mockResolvedValue(undefined);
    const { result } = openShop();
    await settle();
    await act(async () => result.current.handleOnSubmitPayingUserFeedback());
    expect(result.current.feedbackTile).toEqual({ gemReward: 50 });
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'earn' }));
    act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().userStore.gemBalance).toBe(200);
  });

  it('redeems nothing when the offer names no achievement', async () => {
    (getGemShopFreeEarnOptions as jest.Mock).mockResolvedValue({ gemReward: 50 });
    const { result } = openShop();
    await settle();
    await act(async () => result.current.handleOnSubmitPayingUserFeedback());
    expect(redeemAchievementReward).not.toHaveBeenCalled();
  });
});

describe('the rewards no control starts', () => {
  it.each([
    [42, { gameSessionId: 42 }],
    [-1, {}],
    [undefined, {}],
  ])('a share from session %p posts the invite entry', async (sessionId, extra) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    post.mockResolvedValue({ newBalance: 225, newKeyBalance: 1 });
    const { result } = openShop(sessionId);
    await settle();
    await act(async () => result.current.onShare());
    expect(post).toHaveBeenCalledWith({
      userId: 5,
      numGems: 25,
      type: 'EARN',
      description: 'Earned gems by inviting a friend',
      ...extra,
    });
    expect(await AsyncStorage.getItem('shared-v1')).toBe('true');
    expect(result.current.flags.shared).toBe(true);
  });

  it('a dismissed share sheet posts nothing', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const { result } = openShop();
    await settle();
    await act(async () => result.current.onShare());
    expect(post).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('shared-v1')).toBeNull();
  });

  it('turning notifications on credits 40 gems once the token is stored', async () => {
    (registerForPushNotificationsAsync as jest.Mock).mockImplementation(async ({ refusal, onStored }) => {
      expect(refusal).toBe('settings');
      await onStored({ id: 5, pushToken: 'T' });
      return 'T';
    });
    post.mockResolvedValue({ newBalance: 240, newKeyBalance: 1 });
    const { result } = openShop();
    await settle();
    let token: string | undefined;
    await act(async () => {
      token = await result.current.onTurnOnNotifications();
    });
    expect(token).toBe('T');
    expect(post).toHaveBeenCalledWith({
      userId: 5,
      numGems: 40,
      type: 'EARN',
      description: 'Earned gems by turning on notifications',
    });
    expect(await AsyncStorage.getItem('notifications-v1')).toBe('true');
  });

  it('closing the waitlist form after a send credits 10 gems and reads the flags again', async () => {
    post.mockResolvedValue({ newBalance: 210, newKeyBalance: 1 });
    const { result } = openShop();
    await settle();
    await act(async () => result.current.handleWaitlistClose());
    expect(post).not.toHaveBeenCalled();
    act(() => result.current.handleWaitlistSend());
    await act(async () => result.current.handleWaitlistClose());
    expect(post).toHaveBeenCalledWith({
      userId: 5,
      numGems: 10,
      type: 'EARN',
      description: 'Earned gems by joining creator waitlist',
    });
    expect(result.current.flags.waitlist).toBe(true);
  });
});
