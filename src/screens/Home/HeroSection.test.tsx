import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePlayers, playerOf } from '@/player/testing/fakeVideo';
import type { HomeSection } from '@/state/homeStore';

import { HeroSection } from './HeroSection';
import { Trailer } from './HeroTrailer';
import { aSeries } from './testing/series';

jest.mock('expo-video', () => jest.requireActual('@/player/testing/fakeVideo').fakeExpoVideo());
jest.mock('@/services/imageCache', () => ({
  prefetchImage: jest.fn(async () => true),
  CachingImageView: () => null,
}));
jest.mock('@/services/assetCache', () => ({ getCachedUri: jest.fn(async (url: string) => url) }));

const opacity = () => StyleSheet.flatten(screen.getByTestId('hero-trailer').props.style)?.opacity;

beforeEach(() => {
  jest.useFakeTimers();
  fakePlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the hero trailer', () => {
  it('plays once its view holds the player, and shows only while it plays', async () => {
    render(<Trailer url="t.webm" onEnd={() => undefined} />);
    const player = playerOf('t.webm')!;
    expect(player.play).not.toHaveBeenCalled();
    expect(opacity()).toBe(0);
    await act(async () => jest.advanceTimersByTime(0));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(0);
    act(() => player.emit('playingChange', { isPlaying: true }));
    expect(opacity()).toBeUndefined();
  });

  it('asks with CORS, as the cache does, and asks again the plain way when refused', async () => {
    // The video view as the trailer hands it its settings.
    const videoView = () => screen.UNSAFE_getAllByProps({ testID: 'hero-trailer' })[0];
    render(<Trailer url="cors.webm" onEnd={() => undefined} />);
    const player = playerOf('cors.webm')! as ReturnType<typeof playerOf> & { replace?: jest.Mock };
    player!.replace = jest.fn();
    expect(videoView().props.crossOrigin).toBe('anonymous');
    await act(async () => jest.advanceTimersByTime(0));
    act(() => player!.emit('statusChange', { status: 'error' }));
    expect(videoView().props.crossOrigin).toBeUndefined();
    expect(player!.replace).toHaveBeenCalledWith('cors.webm');
  });

  it('waits for a source that is still loading, and keeps the cover in view when it cannot play', async () => {
    render(<Trailer url="slow.webm" onEnd={() => undefined} />);
    const player = playerOf('slow.webm')!;
    player.status = 'loading';
    await act(async () => jest.advanceTimersByTime(0));
    expect(player.play).not.toHaveBeenCalled();
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(player.play).not.toHaveBeenCalled();
    expect(opacity()).toBe(0);
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('runs one player for the current hero item, not one per loop copy', async () => {
    const section = {
      title: 'New Series',
      data: [
        aSeries({ id: 1, videoTrailerUrl: 'one.webm' }),
        aSeries({ id: 2, videoTrailerUrl: 'two.webm' }),
        aSeries({ id: 3, videoTrailerUrl: 'three.webm' }),
      ],
    } as HomeSection;
    render(<HeroSection section={section} onOpen={() => undefined} />);
    await act(async () => jest.advanceTimersByTime(0));
    expect(fakePlayers.map((p) => p.source)).toEqual(['one.webm']);
    expect(screen.getAllByTestId('hero-trailer')).toHaveLength(1);
  });
});
