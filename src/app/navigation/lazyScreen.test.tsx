import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import Toast from 'react-native-toast-message';

import { FETCH_FAILED, lazyOverlay, lazyScreen, SCREEN_LOADING } from './lazyScreen';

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

it('draws the dark start background, saying it is loading, until the code is in, then the screen', async () => {
  const load = deferred<typeof Titled>();
  const Screen = lazyScreen(() => load.promise);
  render(<Screen title="Profile" />);
  const fallback = screen.getByTestId('lazy-screen-fallback');
  expect(StyleSheet.flatten(fallback.props.style)).toMatchObject({ flex: 1, backgroundColor: '#060F1F' });
  expect(screen.getByText(SCREEN_LOADING)).toBeTruthy();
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

it('a screen whose code cannot be fetched keeps its background, says so once, and draws once it comes', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Titled>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(Titled);
  const Screen = lazyScreen(load);
  render(<Screen title="Profile" />);
  await act(async () => undefined);
  expect(screen.getByTestId('lazy-screen-fallback')).toBeTruthy();
  expect(show).toHaveBeenCalledWith({ type: 'error', text1: FETCH_FAILED });
  await act(async () => jest.advanceTimersByTime(4000));
  await act(async () => jest.advanceTimersByTime(4000));
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(show).toHaveBeenCalledTimes(1);
  show.mockRestore();
});

describe('lazyOverlay', () => {
  type LayerProps = { visible: boolean; title: string };
  const Layer = ({ visible, title }: LayerProps) => (visible ? <Text>{title}</Text> : null);

  it('fetches nothing while not shown, then draws once the code is in, with nothing in between', async () => {
    const load = deferred<typeof Layer>();
    const fetch = jest.fn(() => load.promise);
    const Overlay = lazyOverlay(fetch, { shown: (p: LayerProps) => p.visible });
    const { rerender, toJSON } = render(<Overlay visible={false} title="Feedback" />);
    expect(fetch).not.toHaveBeenCalled();
    rerender(<Overlay visible title="Feedback" />);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(toJSON()).toBeNull();
    await act(async () => load.resolve(Layer));
    expect(screen.getByText('Feedback')).toBeTruthy();
    // Once in, hiding it goes through the real component, which may fade out.
    rerender(<Overlay visible={false} title="Feedback" />);
    expect(screen.queryByText('Feedback')).toBeNull();
  });

  it('on a failed fetch tells once, draws nothing, and tries again until the code is in', async () => {
    const onFetchFailed = jest.fn();
    const load = jest
      .fn<Promise<typeof Titled>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Titled);
    const Overlay = lazyOverlay(load, { onFetchFailed });
    render(<Overlay title="Wheel" />);
    await act(async () => undefined);
    expect(onFetchFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Wheel')).toBeNull();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(onFetchFailed).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Wheel')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops trying once it is no longer shown', async () => {
    const load = jest.fn<Promise<typeof Titled>, []>().mockRejectedValue(new Error('offline'));
    const Overlay = lazyOverlay(load);
    const { unmount } = render(<Overlay title="Trailer" />);
    await act(async () => undefined);
    unmount();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
