import { Animated, Image as RNImage, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { HOME_PLAY_ASSETS_FOLDER } from '@/services/assetCache';
import { fakeFs } from '@/services/testing/fakeExpoFileSystem';

import { Layout } from './Layout';
import { SplashScreen, getRandomNumber, nextPercentage, returnCachedUrl } from './LoadingSplash';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeExpoFileSystem').fakeExpoFileSystem,
);
jest.mock('@/icons/startIcons', () => {
  const { View } = jest.requireActual('react-native');
  return {
    StartIcons: {
      Logo: (props: object) => <View testID="logo" {...props} />,
      NewEpisodeText: (props: object) => <View testID="new-episode-text" {...props} />,
    },
  };
});

const realTiming = Animated.timing;
let fades: { toValue: unknown; duration?: number; useNativeDriver: boolean }[];

beforeEach(() => {
  jest.useFakeTimers();
  fakeFs.reset();
  fades = [];
  // The native driver finishes at once under jest; the JS driver keeps real durations on fake timers.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    fades.push({
      toValue: config.toValue,
      duration: config.duration,
      useNativeDriver: config.useNativeDriver,
    });
    return realTiming(value, { ...config, useNativeDriver: false });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const shownPercentage = () => {
  const text = screen.getByTestId('splash-percentage').props.children as string;
  return Number(/Loading (\d+)%\.\.\./.exec(text)?.[1]);
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

describe('percentage rules', () => {
  it.each<[number, boolean, number, number]>([
    [0, true, 0, 1],
    [0, true, 0.9999, 6],
    [0, false, 0.9999, 12],
    [10, false, 0, 11],
    [93, true, 0.9999, 95],
    [94, false, 0.5, 95],
    [95, true, 0, 99],
    [99, false, 0.9999, 99],
  ])('from %d (start %s, random %d) goes to %d', (from, isStart, random, to) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(nextPercentage(from, isStart)).toBe(to);
  });

  it.each<[number, number]>([
    [0, 4000],
    [0.5, 6000],
    [0.9999, 8000],
  ])('slow fade duration for random %d is %d ms', (random, ms) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(getRandomNumber()).toBe(ms);
  });
});

describe.each<[string, boolean, number, number]>([
  ['start', true, 250, 6],
  ['episode', false, 500, 12],
])('the %s variant ticks', (_label, isStart, interval, maxStep) => {
  it(`every ${interval} ms by 1 to ${maxStep}, to 95, then 99, never 96-98 or 100`, () => {
    render(<SplashScreen isVisible isStart={isStart} isFinished={false} totalChapters={3} />);
    expect(shownPercentage()).toBe(0);
    advance(interval - 1);
    expect(shownPercentage()).toBe(0);
    const seen = [0];
    for (let i = 0; i < 120; i++) {
      advance(i === 0 ? 1 : interval);
      seen.push(shownPercentage());
    }
    expect(seen.some((p) => [96, 97, 98, 100].includes(p))).toBe(false);
    expect(seen.at(-1)).toBe(99);
    const climb = seen.slice(0, seen.indexOf(95) + 1);
    climb.slice(1).forEach((p, i) => {
      expect(p - climb[i]).toBeGreaterThanOrEqual(1);
      expect(p - climb[i]).toBeLessThanOrEqual(maxStep);
    });
    expect(seen[seen.indexOf(95) + 1]).toBe(99);
  });
});

describe('ending', () => {
  it('episode variant: calls back once about 500 ms after isFinished, while the veil still fades', () => {
    const done = jest.fn();
    const { rerender } = render(
      <SplashScreen
        isVisible
        isStart={false}
        isFinished={false}
        currentChapter={2}
        totalChapters={5}
        onLoadingComplete={done}
      />,
    );
    advance(1200);
    rerender(
      <SplashScreen
        isVisible
        isStart={false}
        isFinished
        currentChapter={2}
        totalChapters={5}
        onLoadingComplete={done}
      />,
    );
    expect(screen.getByText('Ready to start')).toBeTruthy();
    advance(450);
    expect(done).not.toHaveBeenCalled();
    advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(opacityOf('splash-veil')).toBe(1);
    advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(opacityOf('splash-veil')).toBe(0);
    expect(opacityOf('splash-dark-overlay')).toBe(0);
  });

  it.each([true, false])(
    'takes taps while it loads and lets them through once it has called back (start %s)',
    (isStart) => {
      const done = jest.fn();
      const taps = () => StyleSheet.flatten(screen.getByTestId('loading-splash').props.style).pointerEvents;
      const { rerender } = render(
        <SplashScreen
          isVisible
          isStart={isStart}
          isFinished={false}
          onLoadingComplete={done}
          totalChapters={1}
        />,
      );
      expect(taps()).toBeUndefined();
      rerender(
        <SplashScreen isVisible isStart={isStart} isFinished onLoadingComplete={done} totalChapters={1} />,
      );
      advance(2000);
      expect(done).toHaveBeenCalledTimes(1);
      expect(taps()).toBe('none');
    },
  );

  it('start variant: calls back once about 1500 ms after isFinished, with both fades over; 99 stays', () => {
    const done = jest.fn();
    const { rerender } = render(
      <SplashScreen isVisible isStart isFinished={false} onLoadingComplete={done} />,
    );
    advance(500);
    rerender(<SplashScreen isVisible isStart isFinished onLoadingComplete={done} />);
    expect(shownPercentage()).toBe(99);
    advance(1450);
    expect(done).not.toHaveBeenCalled();
    advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(opacityOf('splash-veil')).toBe(0);
    expect(opacityOf('splash-dark-overlay')).toBe(0);
    advance(3000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shownPercentage()).toBe(99);
  });

  it.each<[boolean, number, number]>([
    [true, 10_000, 750],
    [false, 6000, 500],
  ])(
    'fades on the native driver, eased (start %s: slow fade %d ms, ending %d ms)',
    (isStart, slow, ending) => {
      jest.spyOn(Math, 'random').mockReturnValue(0.5);
      const { rerender } = render(
        <SplashScreen isVisible isStart={isStart} isFinished={false} totalChapters={1} />,
      );
      rerender(<SplashScreen isVisible isStart={isStart} isFinished totalChapters={1} />);
      advance(3000);
      expect(fades).toEqual([
        { toValue: 0.4, duration: slow, useNativeDriver: true },
        { toValue: 0, duration: ending, useNativeDriver: true },
        { toValue: 0, duration: 500, useNativeDriver: true },
      ]);
    },
  );

  it.each([true, false])('runs at once when finished before it shows (start %s)', (isStart) => {
    const done = jest.fn();
    render(
      <SplashScreen isVisible isStart={isStart} isFinished onLoadingComplete={done} totalChapters={1} />,
    );
    advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('calls back exactly once when its fades are interrupted (start %s)', (isStart) => {
    // Every fade to 0 is stopped before it completes, as a competing animation would do.
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = realTiming(value, { ...config, useNativeDriver: false });
      if (config.toValue !== 0) return animation;
      return { ...animation, start: (callback) => animation.start(() => callback?.({ finished: false })) };
    });
    const done = jest.fn();
    render(
      <SplashScreen isVisible isStart={isStart} isFinished onLoadingComplete={done} totalChapters={1} />,
    );
    advance(3000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs again each time isFinished turns true', () => {
    const done = jest.fn();
    const view = (isFinished: boolean) => (
      <SplashScreen
        isVisible
        isStart={false}
        isFinished={isFinished}
        onLoadingComplete={done}
        totalChapters={1}
      />
    );
    const { rerender } = render(view(true));
    advance(2000);
    rerender(view(false));
    rerender(view(true));
    advance(2000);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('showing again and going away', () => {
  const view = (isVisible: boolean, isFinished: boolean, done?: () => void) => (
    <SplashScreen
      isVisible={isVisible}
      isStart={false}
      isFinished={isFinished}
      onLoadingComplete={done}
      totalChapters={3}
    />
  );

  it('shown again after an ending it starts afresh: 0 %, opaque overlays, the slow fade, a new ending', () => {
    const done = jest.fn();
    const { rerender } = render(view(true, false, done));
    advance(3000);
    rerender(view(true, true, done));
    advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(opacityOf('splash-dark-overlay')).toBe(0);

    rerender(view(false, false, done));
    expect(screen.queryByTestId('loading-splash')).toBeNull();
    fades = [];
    rerender(view(true, false, done));
    expect(shownPercentage()).toBe(0);
    expect(opacityOf('splash-dark-overlay')).toBe(1);
    expect(opacityOf('splash-veil')).toBe(1);
    expect(fades[0]).toMatchObject({ toValue: 0.4 });
    advance(1000);
    expect(shownPercentage()).toBeGreaterThan(0);
    expect(shownPercentage()).toBeLessThan(99);

    rerender(view(true, true, done));
    advance(2000);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('hidden while it ends, it never calls back', () => {
    const done = jest.fn();
    const { rerender } = render(view(true, true, done));
    expect(done).not.toHaveBeenCalled();
    advance(200);
    expect(done).not.toHaveBeenCalled();
    rerender(view(false, true, done));
    advance(5000);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([true, false])('unmounted while it ends, it never calls back (start %s)', (isStart) => {
    const done = jest.fn();
    const { unmount } = render(
      <SplashScreen isVisible isStart={isStart} isFinished onLoadingComplete={done} totalChapters={1} />,
    );
    advance(isStart ? 900 : 200);
    unmount();
    advance(5000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  it('draws nothing and runs no timer when not visible', () => {
    render(<SplashScreen isVisible={false} isStart isFinished={false} />);
    expect(screen.queryByTestId('loading-splash')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('names episode 1 for chapter 0', () => {
    render(
      <SplashScreen isVisible isStart={false} isFinished={false} currentChapter={0} totalChapters={5} />,
    );
    expect(screen.getByText('Episode 1 of 5')).toBeTruthy();
  });

  it('start variant: the given picture, the wordmark sized to the window, no episode line', () => {
    render(<SplashScreen isVisible isStart isFinished={false} source={{ uri: 'app-picture' }} />);
    expect(screen.UNSAFE_getByType(RNImage).props.source).toEqual({ uri: 'app-picture' });
    expect(screen.getByTestId('logo').props).toMatchObject({
      width: String(Math.round(0.63 * Layout.window.width)),
      height: String(Math.round(0.04 * Layout.window.height)),
    });
    expect(screen.getByTestId('new-episode-text')).toBeTruthy();
    expect(screen.queryByText(/^Episode/)).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['in the home cache', true, `${HOME_PLAY_ASSETS_FOLDER}cover.jpg`],
    ['not in the home cache', false, 'https://cdn.example.com/s/cover.jpg'],
  ])('episode cover %s', async (_label, cached, expected) => {
    if (cached) fakeFs.addFile(`${HOME_PLAY_ASSETS_FOLDER}cover.jpg`, 10);
    render(
      <SplashScreen
        isVisible
        isStart={false}
        isFinished={false}
        source="https://cdn.example.com/s/cover.jpg"
      />,
    );
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(RNImage).props.source).toEqual({ uri: expected });
  });

  it.each([undefined, null, 42, { uri: 'x' }])('returnCachedUrl gives nothing for %p', async (value) => {
    expect(await returnCachedUrl(value)).toBeUndefined();
  });
});
