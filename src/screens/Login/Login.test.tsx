import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import {
  checkMobileNumberVerificationCodeAndExistingAccount,
  sendVerificationCode,
  updateUser,
} from '@/backend/BackendClient';
import type { User } from '@/backend/types';
import { logEvent, logNewUser } from '@/services/analytics';
import { logNewAirbridgeUser } from '@/services/attribution';
import { showAlert } from '@/services/alerts';
import { store } from '@/state/store';
import { setGameSessionToBackend } from '@/state/gameStore';
import { setHomeStore } from '@/state/homeStore';
import { setUser } from '@/state/userStore';

import Login from '.';
import { WRONG_CODE } from './loginLogic';

jest.mock('@/backend/BackendClient', () => ({
  sendVerificationCode: jest.fn(),
  checkMobileNumberVerificationCodeAndExistingAccount: jest.fn(),
  updateUser: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn(), logNewUser: jest.fn() }));
jest.mock('@/services/attribution', () => ({ logNewAirbridgeUser: jest.fn(), logAirbridgeEvent: jest.fn() }));
jest.mock('@/services/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const send = jest.mocked(sendVerificationCode);
const check = jest.mocked(checkMobileNumberVerificationCodeAndExistingAccount);
const update = jest.mocked(updateUser);
const alert = jest.mocked(showAlert);

const other: User = {
  id: 99,
  jwtToken: 'other-token',
  gemBalance: 500,
  created: '2026-01-01T00:00:00.000Z',
  name: 'Ada',
  phoneNumber: '+15551234567',
  pushToken: null,
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch(
    setUser({
      id: 42,
      jwtToken: 'mine',
      name: null,
      phoneNumber: null,
      appleUserId: 'old-apple',
      keyBalance: 3,
    }),
  );
  store.dispatch(setGameSessionToBackend({ '1': {} }));
  store.dispatch(setHomeStore({ refreshHome: false }));
});
afterEach(() => jest.useRealTimers());

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

async function showLogin(onClose = jest.fn()) {
  render(
    <Provider store={store}>
      <Login onClose={onClose} />
    </Provider>,
  );
  await act(async () => undefined);
  return onClose;
}

async function toCodeStep() {
  send.mockResolvedValue(true);
  await press('login-continue');
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Phone number'), '5551234567');
  });
  await press('login-next');
}

describe('Login', () => {
  it('logs the opening with the current id', async () => {
    await showLogin();
    expect(logEvent).toHaveBeenCalledWith('OpenLoginModal', { userId: 42 });
  });

  it('starts with the United States and sends the number without blanks', async () => {
    await showLogin();
    await toCodeStep();
    expect(send).toHaveBeenCalledWith({ phoneNumber: '+15551234567' });
    expect(screen.getByTestId('login-heading').props.children).toBe('Verify Code');
    expect(logEvent).toHaveBeenCalledWith('EnterPhoneNumber', { userId: 42 });
  });

  it('keeps "Next" off for "12"', async () => {
    await showLogin();
    await press('login-continue');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Phone number'), '12');
    });
    expect(screen.getByTestId('login-next').props.accessibilityState.disabled).toBe(true);
    await press('login-next');
    expect(send).not.toHaveBeenCalled();
  });

  it('sends one code request at a time', async () => {
    let finish: (v: boolean) => void = () => undefined;
    send.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await showLogin();
    await press('login-continue');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Phone number'), '5551234567');
    });
    await press('login-next');
    await press('login-next');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(screen.getByTestId('login-heading').props.children).toBe('Verify Code');
  });

  it.each([
    ['a refusal', () => send.mockResolvedValue(false)],
    ['a network failure', () => send.mockRejectedValue(new TypeError('offline'))],
  ])('stays on the number after %s', async (_name, arrange) => {
    await showLogin();
    arrange();
    await press('login-continue');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Phone number'), '5551234567');
    });
    await press('login-next');
    expect(screen.getByTestId('login-heading').props.children).toBe('Enter your phone number');
  });

  it('says a wrong code is wrong and keeps it', async () => {
    await showLogin();
    await toCodeStep();
    check.mockResolvedValue({ validVerificationCode: false });
    fireEvent.changeText(screen.getByTestId('login-code'), '000000');
    await press('login-next');
    expect(screen.getByTestId('login-message').props.children).toBe(WRONG_CODE);
    expect(screen.getByTestId('login-code').props.value).toBe('000000');
    expect(screen.getByTestId('login-heading').props.children).toBe('Verify Code');
  });

  it('claims: stores the number, then the name, then closes', async () => {
    const onClose = await showLogin();
    await toCodeStep();
    check.mockResolvedValue({ validVerificationCode: true });
    update.mockResolvedValueOnce({ ...other, id: 42, jwtToken: 'mine', name: null });
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await press('login-next');
    expect(check).toHaveBeenCalledWith({ phoneNumber: '+15551234567', verificationCode: '123456' });
    expect(update).toHaveBeenCalledWith({ phoneNumber: '+15551234567' });
    expect(store.getState().userStore.phoneNumber).toBe('+15551234567');
    expect(screen.getByTestId('login-heading').props.children).toBe('Set Username');

    update.mockResolvedValueOnce({ ...other, id: 42, jwtToken: 'mine', name: '' });
    await press('login-next');
    expect(update).toHaveBeenLastCalledWith({ name: '' });
    expect(logEvent).toHaveBeenCalledWith('SetUsername', { userId: 42 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks before a recovery, then switches to a fresh user slice', async () => {
    const onClose = await showLogin();
    await toCodeStep();
    check.mockResolvedValue({ validVerificationCode: true, user: other });
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await press('login-next');
    expect(logEvent).toHaveBeenCalledWith('EnterVerificationCode', { userId: 42 });
    expect(store.getState().userStore.id).toBe(42);
    expect(alert).toHaveBeenCalledTimes(1);

    const buttons = alert.mock.calls[0][2] ?? [];
    await act(async () => buttons.find((b) => b.text === 'Log in')?.onPress?.());
    const user = store.getState().userStore;
    expect(user).toMatchObject({ id: 99, jwtToken: 'other-token', name: 'Ada', gemBalance: 500 });
    expect(user.appleUserId).toBeUndefined();
    expect(user.keyBalance).toBeUndefined();
    expect(store.getState().gameStore.gameSessions).toEqual({});
    expect(store.getState().homeStore.refreshHome).toBe(true);
    expect(logNewUser).toHaveBeenCalledWith('99');
    expect(logNewAirbridgeUser).toHaveBeenCalledWith('99');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalledWith({ type: 'success', text1: 'Account recovered!' });
    await act(async () => jest.advanceTimersByTime(750));
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Account recovered!' });
  });

  it('a cancelled recovery changes nothing', async () => {
    const onClose = await showLogin();
    await toCodeStep();
    check.mockResolvedValue({ validVerificationCode: true, user: other });
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await press('login-next');
    const buttons = alert.mock.calls[0][2] ?? [];
    await act(async () => buttons.find((b) => b.text === 'Cancel')?.onPress?.());
    expect(store.getState().userStore).toMatchObject({ id: 42, jwtToken: 'mine' });
    expect(logNewUser).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the close button closes at any step', async () => {
    const onClose = await showLogin();
    await press('login-close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
