import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

type Props = { title: string };
const Titled = ({ title }: Props) => <Text>{title}</Text>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the dark start background until the code is in, then the screen with its props', async () => {
  const load = deferred<typeof Titled>();
  const Screen = lazyScreen(() => load.promise);
  render(<Screen title="Profile" />);
  const fallback = screen.getByTestId('lazy-screen-fallback');
  expect(StyleSheet.flatten(fallback.props.style)).toMatchObject({ flex: 1, backgroundColor: '#060F1F' });
  expect(screen.queryByText('Profile')).toBeNull();
  await act(async () => load.resolve(Titled));
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(screen.queryByTestId('lazy-screen-fallback')).toBeNull();
});

it('draws a preloaded screen at once, fetching its code only once', async () => {
  const load = jest.fn(() => Promise.resolve(Titled));
  const Screen = lazyScreen(load);
  await Screen.preload();
  await Screen.preload();
  render(<Screen title="Prizes" />);
  expect(screen.getByText('Prizes')).toBeTruthy();
  expect(screen.queryByTestId('lazy-screen-fallback')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches again after a failed fetch', async () => {
  const load = jest
    .fn<Promise<typeof Titled>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(Titled);
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow('offline');
  await Screen.preload();
  render(<Screen title="Story" />);
  expect(screen.getByText('Story')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
