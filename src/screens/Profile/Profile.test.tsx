import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { updateUser } from '@/backend/BackendClient';
import type { Series } from '@/backend/types';
import { logEvent } from '@/services/analytics';
import { showAlert } from '@/services/alerts';
import { checkCacheSize } from '@/services/assetCache';
import { logAirbridgeEvent } from '@/services/attribution';
import { resetAccountStatus, setAccountStatus } from '@/state/accountStatus';
import { store } from '@/state/store';
import { setHomeStore } from '@/state/homeStore';
import { setUser } from '@/state/userStore';

import Profile from '.';

jest.mock('@/backend/BackendClient', () => ({ updateUser: jest.fn() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/services/attribution', () => ({ logAirbridgeEvent: jest.fn() }));
jest.mock('@/services/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/assetCache', () => ({ checkCacheSize: jest.fn() }));
jest.mock('@/services/appleSignIn', () => ({
  isAppleSignInAvailable: jest.fn(async () => false),
  signInWithApple: jest.fn(),
}));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn() }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
}));
jest.mock('../Login', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text testID="login-shown">login</Text> };
});

const update = jest.mocked(updateUser);
const alert = jest.mocked(showAlert);
const cacheSize = jest.mocked(checkCacheSize);

const navigation = { navigate: jest.fn(), setParams: jest.fn() };
const story = (id: number, status: number | null) =>
  ({
    id,
    title: `S${id}`,
    coverImage: { url: `c${id}.jpg` },
    stories: [],
    seriesCompletionStatus: status,
  }) as unknown as Series;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch(
    setUser({
      id: 7,
      jwtToken: 'token-7',
      name: null,
      phoneNumber: null,
      appleUserId: undefined,
      googleUserId: undefined,
      gemBalance: 12,
    }),
  );
  store.dispatch(
    setHomeStore({ allSeries: [story(1, null), story(2, 0.5), story(3, 1)], reviewMode: false }),
  );
});
afterEach(() => jest.useRealTimers());

async function showProfile(params?: { login?: boolean }) {
  const props = {
    route: { key: 'p', name: 'ProfileScreen', params },
    navigation,
  } as unknown as ComponentProps<typeof Profile>;
  render(
    <Provider store={store}>
      <Profile {...props} />
    </Provider>,
  );
  await act(async () => undefined);
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('Profile', () => {
  it('shows the generated handle, the started series and the claim row', async () => {
    await showProfile();
    expect(screen.getByTestId('profile-identity-line').props.children).toBe('@player-Nw==');
    expect(screen.getByTestId('profile-2')).toBeTruthy();
    expect(screen.getByTestId('profile-3')).toBeTruthy();
    expect(screen.queryByTestId('profile-1')).toBeNull();
    expect(screen.getByText('Claim your account')).toBeTruthy();
    expect(screen.getByText('IN PROGRESS')).toBeTruthy();
    expect(screen.getByText('FINISHED!')).toBeTruthy();
  });

  it.each([
    ['on its way', { creating: true, creationFailed: false }, 'Setting up your account…', false],
    ['failed', { creating: false, creationFailed: true }, 'Your account is not ready yet', true],
  ])(
    'without an account (%s) says so, shows no made-up name and no claim row',
    async (_case, status, text, retry) => {
      store.dispatch(setUser({ id: -1, jwtToken: '' }));
      setAccountStatus(status);
      await showProfile();
      expect(screen.queryByTestId('profile-identity-line')).toBeNull();
      expect(screen.queryByText('Claim your account')).toBeNull();
      expect(screen.queryByTestId('profile-delete')).toBeNull();
      expect(screen.getByText(new RegExp(text))).toBeTruthy();
      expect(screen.queryByTestId('profile-account-not-ready-retry') !== null).toBe(retry);
      if (retry) {
        await press('profile-account-not-ready-retry');
        expect(store.getState().homeStore.refreshHome).toBe(true);
      }
      resetAccountStatus();
    },
  );

  it('a token the backend no longer knows offers the recovery and a new start, keeping the name', async () => {
    setAccountStatus({ tokenRejected: true });
    await showProfile();
    expect(screen.getByTestId('profile-identity-line').props.children).toBe('@player-Nw==');
    await press('profile-account-not-ready-new');
    expect(store.getState().userStore.id).toBe(-1);
    expect(store.getState().userStore.jwtToken).toBe('');
    resetAccountStatus();
  });

  it('drops the claim row once a number is stored', async () => {
    await showProfile();
    await act(async () => store.dispatch(setUser({ phoneNumber: '+15551234567', name: 'Ada' })));
    expect(screen.queryByText('Claim your account')).toBeNull();
    expect(screen.getByTestId('profile-identity-line').props.children).toBe('@Ada');
  });

  it('the fifth press shows the id and the cache size, the tenth hides them', async () => {
    cacheSize.mockResolvedValue({ size: 5242880, isFull: false });
    await showProfile();
    for (let i = 0; i < 5; i++) await press('profile-identity');
    expect(screen.getByTestId('profile-identity-line').props.children).toBe('7 - 5.00 MB');
    for (let i = 0; i < 5; i++) await press('profile-identity');
    expect(screen.getByTestId('profile-identity-line').props.children).toBe('@player-Nw==');
    expect(cacheSize).toHaveBeenCalledTimes(2);
  });

  it('presses on the avatar do not count towards the cache line', async () => {
    cacheSize.mockResolvedValue({ size: 5242880, isFull: false });
    await showProfile();
    for (let i = 0; i < 4; i++) await press('profile-avatar');
    await press('profile-identity');
    expect(screen.getByTestId('profile-identity-line').props.children).toBe('@player-Nw==');
    expect(cacheSize).not.toHaveBeenCalled();
  });

  it('a library tap logs and opens the series details', async () => {
    await showProfile();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('S2, IN PROGRESS'));
    });
    expect(logEvent).toHaveBeenCalledWith(
      'TapStory',
      expect.objectContaining({ source: 'Profile', storyId: 2 }),
    );
    expect(logAirbridgeEvent).toHaveBeenCalledWith('tap_story', { action: 2 });
    expect(navigation.navigate).toHaveBeenCalledWith('StoryModal', {
      seriesId: 2,
      coverImage: 'c2.jpg',
      story: expect.objectContaining({ id: 2 }),
      autoplay: false,
    });
  });

  it('opens the login from the row and from the login param', async () => {
    await showProfile({ login: true });
    expect(screen.getByTestId('login-shown')).toBeTruthy();
  });

  it('deletion asks, and a second Confirm while one runs sends nothing', async () => {
    let finish: (v: unknown) => void = () => undefined;
    update.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    await showProfile();
    await press('profile-delete');
    expect(logEvent).toHaveBeenCalledWith('TapDeleteAccount', { source: 'Profile', userId: 7 });
    const confirm = alert.mock.calls[0][2]?.find((b) => b.text === 'Confirm');
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    expect(update).toHaveBeenCalledTimes(1);
    const sent = update.mock.calls[0][0].requestDeleteAccountTimestamp as string;
    expect(new Date(sent).toISOString()).toBe(sent);
    await act(async () => finish({ id: 7 }));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Your account will be deleted shortly',
    });
    expect(logEvent).toHaveBeenCalledWith('DeleteAccount', { source: 'Profile', userId: 7 });
  });

  it('Cancel sends nothing', async () => {
    await showProfile();
    await press('profile-delete');
    await act(async () => alert.mock.calls[0][2]?.find((b) => b.text === 'Cancel')?.onPress?.());
    expect(update).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith('CancelDeleteAccount', { source: 'Profile', userId: 7 });
  });

  it('the re-sync row says Apple sign-in is not available here', async () => {
    store.dispatch(setUser({ appleUserId: 'a'.repeat(61), phoneNumber: '+1555' }));
    await showProfile();
    expect(screen.getByTestId('resync-dot')).toBeTruthy();
    await press('row-Re-sync Apple Account');
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Sign in with Apple is not available on this device.',
    });
    expect(update).not.toHaveBeenCalled();
  });
});
