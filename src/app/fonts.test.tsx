import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { captureException } from '@/services/crashReport';

import { FONT_FACES } from './fontFiles';
import { FONT_WAIT_MS, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('@/services/crashReport', () => ({ captureException: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

function Probe() {
  return <Text>{useAppFonts() ? 'fonts settled' : 'waiting'}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('registers the nine faces under their family names', async () => {
  loadAsync.mockResolvedValue(undefined);
  render(<Probe />);
  await act(async () => {});
  expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(
    [
      'C800',
      'Lexend-Bold',
      'Lexend-BoldItalic',
      'Lexend-ExtraLight',
      'Lexend-Italic',
      'Lexend-Light',
      'Lexend-Medium',
      'Lexend-Regular',
      'Lexend-Semibold',
    ].sort(),
  );
  expect(Object.keys(FONT_FACES)).toHaveLength(9);
});

it('settles once the faces are registered, without reporting anything', async () => {
  loadAsync.mockResolvedValue(undefined);
  render(<Probe />);
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => {});
  expect(screen.getByText('fonts settled')).toBeTruthy();
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS));
  expect(captureException).not.toHaveBeenCalled();
});

it('goes on with the system font after a registration failure and reports it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('bad font file');
  loadAsync.mockRejectedValue(failure);
  render(<Probe />);
  await act(async () => {});
  expect(screen.getByText('fonts settled')).toBeTruthy();
  expect(captureException).toHaveBeenCalledWith(failure);
  expect(warn).toHaveBeenCalledTimes(1);
});

it('goes on after a bounded wait when registration never ends, reporting once', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  loadAsync.mockReturnValue(new Promise(() => undefined));
  render(<Probe />);
  act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
  expect(screen.getByText('waiting')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('fonts settled')).toBeTruthy();
  expect(captureException).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledTimes(1);
});
