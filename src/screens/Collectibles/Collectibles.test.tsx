import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { purchaseCollectable } from '@/backend/BackendClient';
import { logEvent } from '@/services/analytics';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import Collectibles from '.';

jest.mock('@/backend/BackendClient', () => ({ purchaseCollectable: jest.fn() }));
jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn() }),
}));

const purchase = jest.mocked(purchaseCollectable);
const finished347 = { gameSessions: [{ storyId: 347, isCompleted: true }], userChoices: [] };

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  store.dispatch(setUser({ id: 5, gemBalance: 150 }));
});
afterEach(() => jest.useRealTimers());

async function show(seriesDetails: unknown, openGemShop = jest.fn()) {
  render(
    <Provider store={store}>
      <Collectibles seriesDetails={seriesDetails} onClose={jest.fn()} openGemShop={openGemShop} />
    </Provider>,
  );
  await act(async () => {});
  return openGemShop;
}

it('shows a locked tile\'s hint as a "locked" toast', async () => {
  await show({});
  fireEvent.press(screen.getByTestId('collectible-1'));
  expect(Toast.show).toHaveBeenCalledWith({ type: 'locked', text1: 'Unlock by completing Episode 1' });
});

it('opens the gem shop below 100 gems instead of buying', async () => {
  store.dispatch(setUser({ gemBalance: 99 }));
  const openGemShop = await show(finished347);
  fireEvent.press(screen.getByTestId('collectible-3'));
  expect(openGemShop).toHaveBeenCalledTimes(1);
  expect(purchase).not.toHaveBeenCalled();
});

it('keeps the tile for sale after a refused purchase', async () => {
  purchase.mockResolvedValue(false);
  await show(finished347);
  fireEvent.press(screen.getByTestId('collectible-3'));
  await act(async () => {});
  expect(screen.getByTestId('collectible-3-price')).toBeTruthy();
  expect(await AsyncStorage.getItem('consumable-purchased-5')).toBeNull();
  expect(store.getState().userStore.gemBalance).toBe(150);
});

it('remembers a purchase for this account only', async () => {
  purchase.mockResolvedValue({ updatedUser: { id: 5, gemBalance: 50 } } as never);
  await show(finished347);
  fireEvent.press(screen.getByTestId('collectible-3'));
  await act(async () => {});
  expect(screen.queryByTestId('collectible-3-price')).toBeNull();
  expect(store.getState().userStore.gemBalance).toBe(50);
  expect(await AsyncStorage.getItem('consumable-purchased-5')).toBe('true');
  expect(logEvent).toHaveBeenCalledWith(
    'PurchaseCollectable',
    expect.objectContaining({ 2: expect.objectContaining({ locked: false }) }),
  );
  screen.unmount();

  // Another account on the same device does not own it.
  store.dispatch(setUser({ id: 6 }));
  await show({});
  expect(screen.getByTestId('collectible-3-lock')).toBeTruthy();
  screen.unmount();
  store.dispatch(setUser({ id: 5 }));
  await show({});
  expect(screen.queryByTestId('collectible-3-lock')).toBeNull();
});

it('opens an unlocked picture, toggles its caption, and goes back', async () => {
  await show({ gameSessions: [{ storyId: 323, isCompleted: true }] });
  fireEvent.press(screen.getByTestId('collectible-1'));
  expect(logEvent).toHaveBeenCalledWith('TapCollectible', expect.objectContaining({ id: 1 }));
  expect(screen.queryByTestId('collectible-caption')).toBeNull();
  fireEvent.press(screen.getByTestId('collectible-picture'));
  expect(screen.getByTestId('collectible-caption')).toHaveTextContent(
    'Cracked phone found from the plane wreckage',
  );
  fireEvent.press(screen.getByTestId('collectible-picture'));
  expect(screen.queryByTestId('collectible-caption')).toBeNull();
  fireEvent.press(screen.getByTestId('collectible-full-back'));
  expect(screen.queryByTestId('collectible-full')).toBeNull();
});
