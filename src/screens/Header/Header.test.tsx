import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getUserBalance } from '@/backend';
import { logEvent } from '@/services/analytics';
import { setReviewMode } from '@/state/homeStore';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import Header from './index';

// The first render loads the kit, drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('@/backend', () => ({ ...jest.requireActual('@/backend'), getUserBalance: jest.fn() }));
jest.mock('@/economy/GemShop/GemShopModal', () => {
  const { Text, Pressable } = jest.requireActual('react-native');
  return {
    GemShopModal: ({ visible, scrollToKeyShop, onClose }: Record<string, unknown>) =>
      visible ? (
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose as () => void}>
          <Text testID="shop">{`shop keys:${String(scrollToKeyShop)}`}</Text>
        </Pressable>
      ) : null,
  };
});
jest.mock('@/features/Feedback', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    FormLayer: ({ visible, children }: { visible: boolean; children: unknown }) =>
      visible ? children : null,
    Feedback: ({ feedbackStep }: { feedbackStep: number }) => (
      <Text testID="feedback">{`step ${feedbackStep}`}</Text>
    ),
  };
});

const events = () => (logEvent as jest.Mock).mock.calls;

function draw(count = 1) {
  return render(
    <Provider store={store}>
      {Array.from({ length: count }, (_, i) => (
        <Header key={i} />
      ))}
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  (logEvent as jest.Mock).mockClear();
  jest.mocked(getUserBalance).mockReset().mockResolvedValue(null);
  store.dispatch(setReviewMode(false));
  store.dispatch(setUser({ gemBalance: 120, keyBalance: 3 }));
});
afterEach(() => jest.useRealTimers());

const pressLogo = (times: number, index = 0) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getAllByTestId('header-logo')[index]);
};

it('switches review mode at the fifth press and back at the tenth', () => {
  draw();
  pressLogo(4);
  expect(store.getState().homeStore.reviewMode).toBe(false);
  pressLogo(1);
  expect(store.getState().homeStore.reviewMode).toBe(true);
  pressLogo(5);
  expect(store.getState().homeStore.reviewMode).toBe(false);
});

it('starts the count again after another button of the bar', () => {
  draw();
  pressLogo(4);
  fireEvent.press(screen.getByTestId('header-gems'));
  pressLogo(1);
  expect(store.getState().homeStore.reviewMode).toBe(false);
  pressLogo(4);
  expect(store.getState().homeStore.reviewMode).toBe(true);
});

it("counts each bar's presses on their own", () => {
  draw(2);
  pressLogo(3, 0);
  pressLogo(2, 1);
  expect(store.getState().homeStore.reviewMode).toBe(false);
});

it('opens the shop from each balance and logs the balances of the press', () => {
  draw();
  fireEvent.press(screen.getByTestId('header-keys'));
  expect(screen.getByTestId('shop')).toHaveTextContent('shop keys:true');
  expect(events()).toContainEqual(['TapKeyShop', { source: 'Header', gemBalance: 120, keyBalance: 3 }]);
  fireEvent.press(screen.getByLabelText('close'));
  expect(events()).toContainEqual(['TapCloseGemShop', { source: 'Header', gemBalance: 120 }]);
  expect(screen.queryByTestId('shop')).toBeNull();
  fireEvent.press(screen.getByTestId('header-gems'));
  expect(screen.getByTestId('shop')).toHaveTextContent('shop keys:false');
  expect(events()).toContainEqual(['TapGemShop', { source: 'Header', gemBalance: 120 }]);
});

it('opens the feedback form at its first step', () => {
  draw();
  fireEvent.press(screen.getByTestId('header-feedback'));
  expect(screen.getByTestId('feedback')).toHaveTextContent('step 1');
  expect(events()).toContainEqual(['TapFeedback', { source: 'Header', gemBalance: 120 }]);
});

it('counts the gem balance up and shows no key count before one is known', () => {
  store.dispatch(setUser({ keyBalance: undefined }));
  draw();
  expect(screen.getByTestId('header-key-balance')).toHaveTextContent('');
  expect(screen.getByTestId('header-gem-balance')).toHaveTextContent('120');
  act(() => {
    store.dispatch(setUser({ gemBalance: 170 }));
  });
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('header-gem-balance')).toHaveTextContent('170');
});

it.each([
  ['a returning user without a key count loads it with the bar', 42, undefined, 1, '4'],
  ['a stored key count shows as it is, with nothing loaded', 42, 3, 0, '3'],
  ['no account yet loads nothing', -1, undefined, 0, ''],
])('%s', async (_, id, keyBalance, loads, shown) => {
  store.dispatch(setUser({ id, keyBalance }));
  jest
    .mocked(getUserBalance)
    .mockResolvedValue({ gemBalance: 120, keyBalance: 4, numAdsWatchedToday: 0, numKeyAdsWatchedToday: 0 });
  draw();
  await act(async () => undefined);
  expect(getUserBalance).toHaveBeenCalledTimes(loads);
  expect(screen.getByTestId('header-key-balance')).toHaveTextContent(shown);
  expect(screen.getByTestId('header-keys').props.accessibilityLabel).toBe(shown ? `${shown} Keys` : 'Keys');
});
