import { Image as RNImage, StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';

import { fakePlayers, playerOf } from '@/player/testing/fakeVideo';
import { advanceAsync, flushLookups, recordJsTimings } from '@/player/testing/animations';
import { fakeFs } from '@/services/testing/fakeExpoFileSystem';

import type { BackgroundScene } from './backgroundLayers';
import { FadeInImage, type FadeInImageProps } from './FadeInImage';

jest.mock('expo-video', () => jest.requireActual('@/player/testing/fakeVideo').fakeExpoVideo());
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeExpoFileSystem').fakeExpoFileSystem,
);

recordJsTimings();
beforeEach(() => {
  jest.useFakeTimers();
  fakeFs.reset();
  fakePlayers.length = 0;
  jest.spyOn(RNImage, 'getSize').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

const pic = (id: number): BackgroundScene => ({ id, image: { url: `https://cdn/p${id}.jpg` } });
const cut = (id: number, url = 'https://cdn/cut.webm'): BackgroundScene => ({
  id,
  type: 'CUTSCENE',
  video: { url },
});
const loop = (id: number): BackgroundScene => ({
  id,
  type: 'ANIMATION_LOOP',
  video: { url: 'https://cdn/loop.webm' },
});

const flush = flushLookups;
const advance = advanceAsync;

function setUp(first: Partial<FadeInImageProps>) {
  const log: string[] = [];
  const handlers = {
    setTrigger: jest.fn((v: boolean) => log.push(`trigger ${v}`)),
    setAnimating: jest.fn((v: boolean) => log.push(`animating ${v}`)),
    onAnimationEnd: jest.fn(() => log.push('end')),
    onPanAnimationEnd: jest.fn(() => log.push('pan end')),
  };
  let props = { currentScreen: pic(1), seriesId: 242, ...handlers, ...first } as FadeInImageProps;
  const view = render(<FadeInImage {...props} />);
  const update = async (more: Partial<FadeInImageProps>) => {
    props = { ...props, ...more };
    view.rerender(<FadeInImage {...props} />);
    await flush();
  };
  return { log, handlers, update };
}

const topOpacity = () => StyleSheet.flatten(screen.getByTestId('top-layer').props.style).opacity;
const picturesIn = (layer: string) =>
  within(screen.getByTestId(layer))
    .UNSAFE_queryAllByType(RNImage)
    .map((i) => (i.props.source as { uri: string }).uri);
const videosIn = (layer: string) =>
  within(screen.getByTestId(layer))
    .queryAllByTestId('cutscene-video')
    .map((v) => v.props.accessibilityLabel as string);

/** Shows `scene` by the player's rule: it is staged, then becomes the shown scene with the trigger. */
async function showScene(ctx: ReturnType<typeof setUp>, scene: BackgroundScene) {
  await ctx.update({ nextScreen: scene });
  await advance(450);
  await ctx.update({ currentScreen: scene, trigger: true });
  await advance(600);
  await ctx.update({ trigger: false });
}

describe('FadeInImage', () => {
  it('a plain change: fade out 350 ms, swap, opaque again and reported at 550 ms', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await flush();
    expect(topOpacity()).toBe(1);
    expect(picturesIn('staging-layer')).toEqual(['https://cdn/p2.jpg']);
    await ctx.update({ currentScreen: pic(2), trigger: true });
    expect(ctx.log).toEqual(['animating true']);
    await advance(330);
    expect(ctx.handlers.setTrigger).not.toHaveBeenCalled();
    await advance(40);
    expect(ctx.log).toEqual(['animating true', 'trigger false']);
    expect(picturesIn('top-layer')).toEqual(['https://cdn/p2.jpg']);
    await advance(160);
    expect(ctx.handlers.onAnimationEnd).not.toHaveBeenCalled();
    await advance(60);
    expect(ctx.log).toEqual(['animating true', 'trigger false', 'end', 'animating false']);
    expect(topOpacity()).toBe(1);
  });

  it('stages a video 400 ms after it is staged, and clears it 300 ms after a picture', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await ctx.update({ nextScreen: cut(3) });
    await advance(390);
    await flush();
    expect(videosIn('staging-layer')).toEqual([]);
    await advance(20);
    await flush();
    expect(videosIn('staging-layer')).toEqual(['https://cdn/cut.webm']);
    expect(playerOf('https://cdn/cut.webm')!.play).not.toHaveBeenCalled();
    await ctx.update({ nextScreen: pic(4) });
    await advance(290);
    expect(videosIn('staging-layer')).toEqual(['https://cdn/cut.webm']);
    await advance(20);
    expect(videosIn('staging-layer')).toEqual([]);
  });

  it('two loops with the same video: no fade, reported 0 ms after the change', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await showScene(ctx, loop(5));
    expect(videosIn('top-layer')).toEqual(['https://cdn/loop.webm']);
    const player = playerOf('https://cdn/loop.webm');
    ctx.log.length = 0;
    await ctx.update({ nextScreen: loop(6) });
    await ctx.update({ currentScreen: loop(6), trigger: true });
    expect(ctx.log).toEqual(['trigger false']);
    await advance(0);
    expect(ctx.log).toEqual(['trigger false', 'end']);
    expect(topOpacity()).toBe(1);
    expect(playerOf('https://cdn/loop.webm')).toBe(player);
  });

  it('a cutscene followed by a picture fades out over 400 ms, then lets the player advance', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await showScene(ctx, cut(4));
    await ctx.update({ nextScreen: pic(7) });
    expect(picturesIn('top-layer')).toEqual([]);
    playerOf('https://cdn/cut.webm')!.emit('playToEnd');
    await advance(200);
    expect(ctx.handlers.onPanAnimationEnd).not.toHaveBeenCalled();
    await advance(250);
    expect(ctx.handlers.onPanAnimationEnd).toHaveBeenCalledTimes(1);
    expect(topOpacity()).toBe(0);
    expect(picturesIn('staging-layer')).toEqual(['https://cdn/p7.jpg']);
  });

  it('a cutscene followed by a cutscene lets the player advance 125 ms after its end', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await showScene(ctx, cut(4));
    await ctx.update({ nextScreen: cut(5, 'https://cdn/cut2.webm') });
    playerOf('https://cdn/cut.webm')!.emit('playToEnd');
    await advance(120);
    expect(ctx.handlers.onPanAnimationEnd).not.toHaveBeenCalled();
    await advance(10);
    expect(ctx.handlers.onPanAnimationEnd).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(ctx.handlers.onPanAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('a trigger with differing ids shows the scene at once, with no callback', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await flush();
    await ctx.update({ currentScreen: pic(9), nextScreen: pic(2), trigger: true });
    expect(picturesIn('top-layer')).toEqual(['https://cdn/p9.jpg']);
    expect(ctx.log).toEqual([]);
  });

  it('an episode opening on a cutscene, staged the way a next episode is, plays it', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await flush();
    // The successor is staged and the trigger set; then the first tap shows the start scene.
    await ctx.update({
      currentScreen: { id: 0, image: { url: 'https://cdn/cover.jpg' } },
      nextScreen: pic(2),
      trigger: true,
    });
    await ctx.update({ currentScreen: cut(4) });
    await flush();
    expect(videosIn('top-layer')).toEqual(['https://cdn/cut.webm']);
    await advance(0);
    expect(playerOf('https://cdn/cut.webm')!.play).toHaveBeenCalled();
    playerOf('https://cdn/cut.webm')!.emit('playToEnd');
    await advance(450);
    expect(ctx.handlers.onPanAnimationEnd).toHaveBeenCalledTimes(1);
    // The advance then takes the ordinary change to the staged successor.
    await ctx.update({ currentScreen: pic(2) });
    await advance(600);
    expect(ctx.log.slice(-2)).toEqual(['end', 'animating false']);
    expect(videosIn('top-layer')).toEqual([]);
    expect(picturesIn('top-layer')).toEqual(['https://cdn/p2.jpg']);
  });

  it('a change cut short by a newer one still ends with the guard down and one report', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await flush();
    await ctx.update({ currentScreen: pic(2), trigger: true });
    await advance(100);
    await ctx.update({ currentScreen: pic(3), nextScreen: pic(3) });
    await advance(1000);
    expect(ctx.handlers.onAnimationEnd).toHaveBeenCalledTimes(1);
    expect(ctx.log.at(-1)).toBe('animating false');
    expect(ctx.handlers.setTrigger).toHaveBeenLastCalledWith(false);
    expect(topOpacity()).toBe(1);
  });

  it('a panning scene slides over the previous picture and reports its end', async () => {
    (RNImage.getSize as jest.Mock).mockImplementation((_uri: string, ok: (w: number, h: number) => void) =>
      ok(3 * 844, 844),
    );
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await showScene(ctx, pic(2));
    await showScene(ctx, { id: 8, type: 'BACKGROUND_PAN', image: { url: 'https://cdn/pan.jpg' } });
    expect(picturesIn('top-layer')).toEqual(['https://cdn/p2.jpg', 'https://cdn/pan.jpg']);
    await advance(10000);
    expect(ctx.handlers.onPanAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the cover video above the picture while asked', async () => {
    setUp({ currentScreen: pic(1), showCoverVideo: true });
    await flush();
    expect(videosIn('top-layer')).toEqual(['http://127.0.0.1:4010/media/1726516581867-Cover.mp4']);
  });

  it.each([
    ['plays to its end', ['playToEnd']],
    ['fails', ['statusChange', { status: 'error' }]],
  ] as [string, [string, unknown?]][])(
    'a video that %s while its change runs is put off until the change is over and the next scene staged',
    async (_label, [event, payload]) => {
      const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
      await ctx.update({ nextScreen: cut(4) });
      await advance(450);
      await ctx.update({ currentScreen: cut(4), trigger: true });
      await advance(380);
      playerOf('https://cdn/cut.webm')!.emit(event, payload);
      // Nothing moves the player on while the change still runs.
      await advance(150);
      expect(ctx.handlers.onAnimationEnd).not.toHaveBeenCalled();
      expect(ctx.handlers.onPanAnimationEnd).not.toHaveBeenCalled();
      await advance(50);
      expect(ctx.handlers.onAnimationEnd).toHaveBeenCalledTimes(1);
      await ctx.update({ trigger: false, nextScreen: pic(7) });
      await advance(500);
      expect(ctx.handlers.onPanAnimationEnd).toHaveBeenCalledTimes(1);
      expect(topOpacity()).toBe(0);
    },
  );

  it('a video that fails before its change is over is handled once the next scene is staged', async () => {
    const ctx = setUp({ currentScreen: pic(1), nextScreen: pic(2) });
    await ctx.update({ nextScreen: cut(4) });
    await advance(450);
    await ctx.update({ currentScreen: cut(4), trigger: true });
    await advance(380);
    // The video is up and fails at once, while the change still settles with itself staged.
    playerOf('https://cdn/cut.webm')!.emit('statusChange', { status: 'error' });
    await advance(100);
    expect(ctx.handlers.onPanAnimationEnd).not.toHaveBeenCalled();
    await advance(100);
    expect(ctx.handlers.onAnimationEnd).toHaveBeenCalledTimes(1);
    await ctx.update({ trigger: false, nextScreen: pic(7) });
    await advance(500);
    expect(ctx.handlers.onPanAnimationEnd).toHaveBeenCalledTimes(1);
    expect(picturesIn('staging-layer')).toEqual(['https://cdn/p7.jpg']);
  });
});
