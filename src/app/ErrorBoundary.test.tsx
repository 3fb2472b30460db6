import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { captureException, flushCrashReports } from '@/services/crashReport';

import { CRASH_FLUSH_WAIT_MS, ErrorBoundary } from './ErrorBoundary';

jest.mock('@/services/crashReport', () => ({ captureException: jest.fn(), flushCrashReports: jest.fn() }));

const flush = flushCrashReports as jest.Mock;
const failure = new Error('draw failed');

function Broken(): never {
  throw failure;
}

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // React reports caught drawing errors on the console; they are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws its children while nothing fails', () => {
  render(
    <ErrorBoundary>
      <Text>fine</Text>
    </ErrorBoundary>,
  );
  expect(screen.getByText('fine')).toBeTruthy();
  expect(captureException).not.toHaveBeenCalled();
});

it('blanks the tree, reports the error once, and ends the app once the report has left', async () => {
  let sent!: (value: boolean) => void;
  flush.mockReturnValue(new Promise<boolean>((resolve) => (sent = resolve)));
  render(
    <ErrorBoundary>
      <Text>sibling</Text>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.queryByText('sibling')).toBeNull();
  expect(captureException).toHaveBeenCalledTimes(1);
  expect(captureException).toHaveBeenCalledWith(failure);
  expect(flush).toHaveBeenCalledWith(CRASH_FLUSH_WAIT_MS);
  expect(exitApp).not.toHaveBeenCalled();
  await act(async () => sent(true));
  expect(exitApp).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(CRASH_FLUSH_WAIT_MS));
  expect(exitApp).toHaveBeenCalledTimes(1);
});

it('ends the app after at most the bounded wait when the report never leaves', () => {
  flush.mockReturnValue(new Promise(() => undefined));
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(CRASH_FLUSH_WAIT_MS).toBeLessThanOrEqual(2000);
  act(() => jest.advanceTimersByTime(CRASH_FLUSH_WAIT_MS - 1));
  expect(exitApp).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(captureException).toHaveBeenCalledTimes(1);
});

it('still ends the app when sending the report fails', async () => {
  flush.mockReturnValue(Promise.reject(new Error('offline')));
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  await act(async () => {});
  expect(exitApp).toHaveBeenCalledTimes(1);
});
