import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { StyleSheet } from 'react-native';

import { logEvent } from '@/services/analytics';

import { DailyRewardsWheel, OFF_OPACITY } from '.';

jest.mock('@/services/analytics', () => ({ logEvent: jest.fn() }));

const events = logEvent as jest.Mock;
let toast: jest.SpyInstance;

// The first render loads the drawing and animation modules, slow on a busy machine.
jest.setTimeout(30_000);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') });
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

const disabled = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);

async function drawWheel(
  onCompleteSpin: (gems: number) => boolean | Promise<boolean>,
  created = '2026-03-01T10:00:00Z',
) {
  const onClose = jest.fn();
  await render(
    <DailyRewardsWheel userCreationDate={created} onCompleteSpin={onCompleteSpin} onClose={onClose} />,
  );
  return onClose;
}

async function spinToTheEnd() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('wheel-spin'));
  });
  await act(async () => {
    jest.advanceTimersByTime(10_500);
  });
}

it('spins once for a value of the table, which the host records before the toast', async () => {
  const order: string[] = [];
  const onCompleteSpin = jest.fn((gems: number) => {
    order.push(`recorded ${gems}`);
    return Promise.resolve(true);
  });
  toast.mockImplementation(() => order.push('toast'));
  await drawWheel(onCompleteSpin);
  await act(async () => {
    fireEvent.press(screen.getByTestId('wheel-spin'));
  });
  expect(disabled('wheel-spin')).toBe(true);
  expect(disabled('wheel-skip')).toBe(true);
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('lastDailyRewards', '2026-03-05');
  const [[name, props]] = events.mock.calls;
  expect(name).toBe('SpinDailyRewardWheel');
  expect(props.date).toBe('2026-03-05');
  expect([15, 30, 50, 75, 100]).toContain(props.reward);

  await act(async () => {
    jest.advanceTimersByTime(10_500);
  });
  expect(onCompleteSpin).toHaveBeenCalledTimes(1);
  expect(onCompleteSpin).toHaveBeenCalledWith(props.reward);
  expect(order).toEqual([`recorded ${props.reward}`, 'toast']);
  expect(toast).toHaveBeenCalledWith({
    type: 'earn',
    text1: 'Daily Reward Earned!',
    props: { gems: props.reward },
  });
  expect(disabled('wheel-spin')).toBe(true);
  expect(disabled('wheel-skip')).toBe(false);
});

it.each([
  ['refuses', (): Promise<boolean> => Promise.resolve(false)],
  ['fails', (): Promise<boolean> => Promise.reject(new Error('offline'))],
])('shows no earned toast when the host %s to record the reward', async (_name, answer) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const onCompleteSpin = jest.fn((_gems: number) => answer());
  await drawWheel(onCompleteSpin);
  await spinToTheEnd();
  expect(onCompleteSpin).toHaveBeenCalledTimes(1);
  expect(toast).not.toHaveBeenCalled();
  expect(disabled('wheel-skip')).toBe(false);
  warn.mockRestore();
});

it('never waits on the date write, and a failed write does not stop the spin', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
  const onCompleteSpin = jest.fn((_gems: number) => true);
  await drawWheel(onCompleteSpin);
  await spinToTheEnd();
  expect(onCompleteSpin).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

it('pays 75 or 100 on a seventh day', async () => {
  jest.setSystemTime(new Date('2026-03-08T09:00:00Z'));
  const onCompleteSpin = jest.fn((_gems: number) => true);
  await drawWheel(onCompleteSpin);
  await spinToTheEnd();
  expect([75, 100]).toContain(onCompleteSpin.mock.calls[0][0]);
});

it('spins on an unreadable creation date as on an ordinary day', async () => {
  const onCompleteSpin = jest.fn((_gems: number) => true);
  await drawWheel(onCompleteSpin, 'yesterday');
  await spinToTheEnd();
  expect([15, 30, 50, 75, 100]).toContain(onCompleteSpin.mock.calls[0][0]);
});

it('"Skip" before a spin closes and logs, without touching storage', async () => {
  const onClose = await drawWheel(jest.fn(() => true));
  fireEvent.press(screen.getByTestId('wheel-skip'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(events).toHaveBeenCalledWith('SkipDailyReward', { date: '2026-03-05' });
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});

it.each([
  ['before the spin', false, { spin: 1, skip: 1 }],
  ['while it turns', 'turning', { spin: OFF_OPACITY, skip: OFF_OPACITY }],
  ['after a refused check-in', 'refused', { spin: OFF_OPACITY, skip: 1 }],
] as const)('Spin and Skip look as pressable as they are %s', async (_case, stage, looks) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await drawWheel(() => Promise.resolve(false));
  if (stage) {
    await act(async () => {
      fireEvent.press(screen.getByTestId('wheel-spin'));
    });
    if (stage === 'refused') {
      await act(async () => {
        jest.advanceTimersByTime(10_500);
      });
    }
  }
  const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;
  expect(opacity('wheel-spin')).toBe(looks.spin);
  expect(opacity('wheel-skip')).toBe(looks.skip);
  warn.mockRestore();
});
