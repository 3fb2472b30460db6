import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { checkIn, getAchievements, getUserBalance, redeemAchievementReward } from '@/backend';
import { logEvent } from '@/services/analytics';
import { NETWORK_MESSAGE } from '@/features/requestOutcome';
import { registerForPushNotificationsAsync } from '@/services/notifications';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import { ACHIEVEMENTS_FAILED, ACHIEVEMENTS_LOADING, Prize } from './index';

// The first render loads the kit, drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

const mockNavigate = jest.fn();
/** The screen's focus handler as last handed over: calling it is the tab gaining focus again. */
const mockFocus: { current: () => void } = { current: () => undefined };
/** Both ads' state; a failed load sets `error`. */
const mockAd: { isLoaded: boolean; error?: Error; load: jest.Mock } = { isLoaded: false, load: jest.fn() };
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    useNavigation: () => ({ navigate: mockNavigate }),
    useFocusEffect: (effect: () => void) => {
      mockFocus.current = effect;
      React.useEffect(effect, [effect]);
    },
  };
});
jest.mock('@/services/ads', () => ({
  useRewardedAd: () => ({ isClosed: false, isEarnedReward: false, show: jest.fn(), ...mockAd }),
}));
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  checkIn: jest.fn(),
  getAchievements: jest.fn(),
  getUserBalance: jest.fn(),
  redeemAchievementReward: jest.fn(),
  createUserTransaction: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/notifications', () => ({ registerForPushNotificationsAsync: jest.fn() }));
jest.mock('@/economy/DailyRewardsWheel', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DailyRewardsWheel: ({
      onCompleteSpin,
      onClose,
    }: {
      onCompleteSpin: (g: number) => Promise<boolean>;
      onClose: () => void;
    }) => (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="spin 30"
          onPress={() => void onCompleteSpin(30)}
        >
          <Text>spin 30</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="skip" onPress={onClose}>
          <Text testID="wheel">skip</Text>
        </Pressable>
      </>
    ),
  };
});
jest.mock('@/economy/AnimatedRewards', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    AnimatedGems: ({ onEndAnimation }: { onEndAnimation: () => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="gems end" onPress={onEndAnimation}>
        <Text testID="gems-overlay">gems</Text>
      </Pressable>
    ),
    AnimatedKeys: () => null,
  };
});

const WEEK = { 1: 5, 2: 10, 3: 15, 4: 20, 5: 25, 6: 30, 7: 50 };
const row = (fields: Record<string, unknown>) => ({
  id: 3,
  name: 'Finish your first episode',
  description: 'Play any episode',
  gemReward: 25,
  achieved: false,
  redeemed: false,
  ...fields,
});
const info = (fields: Record<string, unknown> = {}) => ({
  achievements: [
    row({ id: 1, name: 'Claim your account', gemReward: 50 }),
    row({ id: 3, achieved: true, userAchievementId: 33 }),
    row({ id: 5, name: 'Special Prize', gemReward: 0, achieved: true, userAchievementId: 55 }),
  ],
  firstWeekCheckInRewards: WEEK,
  numCheckIns: 0,
  hasAlreadyCheckedInToday: false,
  ...fields,
});

const loads = getAchievements as jest.Mock;
const checkIns = checkIn as jest.Mock;
const redeems = redeemAchievementReward as jest.Mock;
const events = (name: string) => (logEvent as jest.Mock).mock.calls.filter(([n]) => n === name);
let toast: jest.SpyInstance;

async function drawPrize() {
  const view = render(
    <Provider store={store}>
      <Prize />
    </Provider>,
  );
  await act(async () => undefined);
  return view;
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  delete mockAd.error;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store.dispatch(setUser({ id: 5, jwtToken: 't', gemBalance: 200, unclaimedAchievements: 0, created: '' }));
  loads.mockResolvedValue(info());
  (getUserBalance as jest.Mock).mockResolvedValue({ gemBalance: 200, keyBalance: 1 });
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

it('loads at focus, sets the badge by the unclaimed rule and logs the invite once per load', async () => {
  const view = await drawPrize();
  expect(loads).toHaveBeenCalledTimes(1);
  expect(getUserBalance).toHaveBeenCalledTimes(1);
  // Today's check-in and the finished episode; the prize is left out.
  expect(store.getState().userStore.unclaimedAchievements).toBe(2);
  expect(screen.getByText('Join Discord')).toBeTruthy();
  view.rerender(
    <Provider store={store}>
      <Prize />
    </Provider>,
  );
  expect(events('UnlockDiscordInvite')).toEqual([['UnlockDiscordInvite', { screen: 'Prizes', userId: 5 }]]);
});

it('logs the invite once per load however many claimable prize rows it holds', async () => {
  const prizes = [
    row({ id: 5, name: 'Special Prize', gemReward: 0, achieved: true, userAchievementId: 55 }),
    row({ id: 6, name: 'Special Prize II', gemReward: 0, achieved: true, userAchievementId: 66 }),
  ];
  loads.mockResolvedValue(info({ achievements: prizes }));
  await drawPrize();
  expect(events('UnlockDiscordInvite')).toHaveLength(1);
  await act(async () => screen.getByTestId('prize-scroll').props.refreshControl.props.onRefresh());
  expect(events('UnlockDiscordInvite')).toHaveLength(2);
});

it('loads nothing before an account exists', async () => {
  store.dispatch(setUser({ id: -1 }));
  await drawPrize();
  expect(loads).not.toHaveBeenCalled();
  expect(getUserBalance).not.toHaveBeenCalled();
});

it('pull-to-refresh loads the achievements alone', async () => {
  await drawPrize();
  const refresh = screen.getByTestId('prize-scroll').props.refreshControl;
  expect(refresh.props.tintColor).toBe('#6595F0');
  await act(async () => refresh.props.onRefresh());
  expect(loads).toHaveBeenCalledTimes(2);
  expect(getUserBalance).toHaveBeenCalledTimes(1);
});

it('CLAIM sends one check-in at a time and then stays off', async () => {
  let answer!: (value: unknown) => void;
  checkIns.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  store.dispatch(setUser({ unclaimedAchievements: 0 }));
  await drawPrize();
  store.dispatch(setUser({ unclaimedAchievements: 0 }));
  await press('CLAIM');
  // Off while its request runs.
  expect(screen.getByLabelText('CLAIM')).toBeDisabled();
  await press('CLAIM');
  expect(checkIns).toHaveBeenCalledTimes(1);
  expect(checkIns).toHaveBeenCalledWith({ frequency: 'DAILY', gemReward: 5 });
  await act(async () => answer({ numCheckIns: 1, userGemBalance: 205 }));
  expect(screen.getByLabelText('CLAIM')).toBeDisabled();
  expect(store.getState().userStore.unclaimedAchievements).toBe(0);
  act(() => jest.advanceTimersByTime(1250));
  expect(store.getState().userStore.gemBalance).toBe(205);
  expect(events('TapDailyCheckIn')).toEqual([['TapDailyCheckIn', { screen: 'Prizes', gemReward: 5 }]]);
});

it('a refused check-in leaves CLAIM on', async () => {
  checkIns.mockResolvedValue(undefined);
  await drawPrize();
  await press('CLAIM');
  expect(screen.getByLabelText('CLAIM')).toBeEnabled();
  expect(store.getState().userStore.unclaimedAchievements).toBe(2);
});

it('keeps a win the backend did not record and CLAIM retries it instead of a new spin', async () => {
  loads.mockResolvedValue(info({ numCheckIns: 9 }));
  checkIns.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ numCheckIns: 10, userGemBalance: 230 });
  await drawPrize();
  await press('CLAIM');
  await press('spin 30');
  expect(checkIns).toHaveBeenLastCalledWith({ frequency: 'DAILY', gemReward: 30 });
  expect(screen.getByTestId('wheel')).toBeTruthy();
  await press('skip');
  expect(screen.queryByTestId('wheel')).toBeNull();
  await press('CLAIM');
  expect(screen.queryByTestId('wheel')).toBeNull();
  expect(checkIns).toHaveBeenCalledTimes(2);
  expect(checkIns).toHaveBeenLastCalledWith({ frequency: 'DAILY', gemReward: 30 });
  expect(screen.getByLabelText('CLAIM')).toBeDisabled();
});

it('a win retried by CLAIM plays its gems over the screen and leaves the next wheel to its spin', async () => {
  loads.mockResolvedValue(info({ numCheckIns: 9 }));
  checkIns.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ numCheckIns: 10, userGemBalance: 230 });
  await drawPrize();
  await press('CLAIM');
  await press('spin 30');
  await press('skip');
  await press('CLAIM');
  act(() => jest.advanceTimersByTime(0));
  expect(screen.getAllByTestId('gems-overlay')).toHaveLength(1);
  await press('gems end');
  expect(screen.queryByTestId('gems-overlay')).toBeNull();
  // The next day: the wheel opens and waits for its spin.
  loads.mockResolvedValue(info({ numCheckIns: 10 }));
  await act(async () => screen.getByTestId('prize-scroll').props.refreshControl.props.onRefresh());
  await press('CLAIM');
  expect(screen.getByTestId('wheel')).toBeTruthy();
  expect(screen.queryByTestId('gems-overlay')).toBeNull();
});

it('loads a failed ad again when the tab regains focus', async () => {
  const view = await drawPrize();
  const before = mockAd.load.mock.calls.length;
  mockAd.error = new Error('no fill');
  view.rerender(
    <Provider store={store}>
      <Prize />
    </Provider>,
  );
  await act(async () => mockFocus.current());
  expect(mockAd.load.mock.calls.length - before).toBe(2);
});

it("a spin's check-in plays the wheel's own overlay, which closes the wheel when it ends", async () => {
  loads.mockResolvedValue(info({ numCheckIns: 9 }));
  checkIns.mockResolvedValue({ numCheckIns: 10, userGemBalance: 230 });
  await drawPrize();
  await press('CLAIM');
  await press('spin 30');
  expect(screen.getAllByTestId('gems-overlay')).toHaveLength(1);
  expect(events('TapDailyCheckIn')[0][1]).toEqual({
    screen: 'Prizes',
    numCheckIns: 9,
    isSpin: 'true',
    gemReward: 30,
    userId: 5,
  });
  await press('gems end');
  expect(screen.queryByTestId('wheel')).toBeNull();
  act(() => jest.advanceTimersByTime(1250));
  expect(store.getState().userStore.gemBalance).toBe(230);
});

it('an action row with an id that is not achieved leads to its action', async () => {
  loads.mockResolvedValue(
    info({
      achievements: [
        row({ id: 1, name: 'Claim your account', userAchievementId: 11 }),
        row({ id: 2, name: 'Turn on notifications', userAchievementId: 22 }),
      ],
    }),
  );
  (registerForPushNotificationsAsync as jest.Mock).mockResolvedValue(undefined);
  await drawPrize();
  await press('Claim your account');
  expect(mockNavigate).toHaveBeenCalledWith('Profile', { screen: 'ProfileScreen', params: { login: true } });
  await press('Turn on notifications');
  expect(registerForPushNotificationsAsync).toHaveBeenCalledWith(
    expect.objectContaining({ refusal: 'settings' }),
  );
  expect(redeems).not.toHaveBeenCalled();
});

it('a redeem marks the row, animates and lowers the badge; a refused one leaves it', async () => {
  redeems.mockResolvedValueOnce(undefined);
  await drawPrize();
  await press('Finish your first episode');
  expect(screen.getByLabelText('Finish your first episode')).toBeEnabled();
  expect(store.getState().userStore.unclaimedAchievements).toBe(2);
  redeems.mockResolvedValueOnce({ updatedUserAchievement: { achievementId: 3 }, userGemBalance: 225 });
  await press('Finish your first episode');
  expect(redeems).toHaveBeenLastCalledWith(33);
  expect(screen.getByLabelText('Finish your first episode')).toBeDisabled();
  expect(store.getState().userStore.unclaimedAchievements).toBe(1);
  expect(events('TapAchievement')[0][1]).toMatchObject({ screen: 'Prizes', id: 3, redeemed: true });
});

it.each([
  ['a check-in', 'CLAIM', () => checkIns],
  ['a redeem', 'Finish your first episode', () => redeems],
])(
  '%s that cannot reach the backend says so and leaves its control on for a retry',
  async (_case, label, call) => {
    call().mockRejectedValueOnce(new TypeError('Network request failed'));
    await drawPrize();
    await press(label);
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: NETWORK_MESSAGE });
    expect(screen.getByLabelText(label)).toBeEnabled();
    expect(store.getState().userStore.gemBalance).toBe(200);
    expect(call()).toHaveBeenCalledTimes(1);
  },
);

it('shows the achievements loading until they come', async () => {
  let answer: (value: unknown) => void = () => undefined;
  loads.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await drawPrize();
  expect(screen.getByText(ACHIEVEMENTS_LOADING)).toBeTruthy();
  await act(async () => answer(info()));
  expect(screen.queryByText(ACHIEVEMENTS_LOADING)).toBeNull();
  expect(screen.getByText('Join Discord')).toBeTruthy();
});

it.each([
  ['refused', () => Promise.resolve(undefined)],
  ['offline', () => Promise.reject(new TypeError('Network request failed'))],
])('achievements %s: says so, and "Try again" loads them', async (_case, answer) => {
  loads.mockImplementationOnce(answer);
  await drawPrize();
  expect(screen.getByText(ACHIEVEMENTS_FAILED)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('achievements-retry'));
  });
  expect(screen.queryByText(ACHIEVEMENTS_FAILED)).toBeNull();
  expect(screen.getByText('Join Discord')).toBeTruthy();
});

it('without an account says it is not ready instead of loading', async () => {
  store.dispatch(setUser({ id: -1, jwtToken: '' }));
  await drawPrize();
  expect(screen.getByTestId('prize-account-not-ready')).toBeTruthy();
  expect(screen.queryByText(ACHIEVEMENTS_LOADING)).toBeNull();
});
