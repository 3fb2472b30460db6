import { act, render } from '@testing-library/react-native';

import { fakePlayers, playerOf } from '@/player/testing/fakeVideo';
import { PLAY_ASSETS_FOLDER } from '@/services/assetCache';
import { fakeFs } from '@/services/testing/fakeExpoFileSystem';

import { Cutscene } from './Cutscene';
import { createStallWatch, STALL_LIMIT_MS } from './cutsceneWatch';

jest.mock('expo-video', () => jest.requireActual('@/player/testing/fakeVideo').fakeExpoVideo());
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@/services/testing/fakeExpoFileSystem').fakeExpoFileSystem,
);

const URL = 'https://cdn.example.com/cut.webm';
const flush = () =>
  act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  fakeFs.reset();
  fakePlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('Cutscene', () => {
  it('plays the cached file 0 ms after it shows and reports its end once', async () => {
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}242/cut.webm`, 10);
    const finish = jest.fn();
    render(<Cutscene uri={URL} seriesId={242} handleFinish={finish} />);
    await flush();
    const player = playerOf(`${PLAY_ASSETS_FOLDER}242/cut.webm`)!;
    expect(player.play).not.toHaveBeenCalled();
    advance(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    player.emit('playToEnd');
    player.emit('playToEnd');
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('starts a looping video again at every end and never reports', async () => {
    const finish = jest.fn();
    render(<Cutscene uri={URL} isLooping handleFinish={finish} />);
    await flush();
    advance(0);
    const player = playerOf(URL)!;
    player.currentTime = 3;
    player.emit('playToEnd');
    expect(player.currentTime).toBe(0);
    expect(player.play).toHaveBeenCalledTimes(2);
    advance(STALL_LIMIT_MS * 3);
    expect(finish).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a load error',
      (p: { emit: (n: string, x?: unknown) => void }) => p.emit('statusChange', { status: 'error' }),
      0,
    ],
    ['no progress', () => undefined, STALL_LIMIT_MS + 500],
  ])('ends as at its end after %s', async (_name, fail, wait) => {
    const finish = jest.fn();
    render(<Cutscene uri={URL} handleFinish={finish} />);
    await flush();
    advance(0);
    fail(playerOf(URL)!);
    advance(wait);
    expect(finish).toHaveBeenCalledTimes(1);
    advance(STALL_LIMIT_MS * 2);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('does not give up on a video that keeps playing', async () => {
    const finish = jest.fn();
    render(<Cutscene uri={URL} handleFinish={finish} />);
    await flush();
    const player = playerOf(URL)!;
    for (let t = 0; t < 20; t += 1) {
      player.currentTime = t;
      advance(1000);
    }
    expect(finish).not.toHaveBeenCalled();
  });

  it('a staged (paused) video loads, never starts and never reports', async () => {
    const finish = jest.fn();
    const view = render(<Cutscene uri={URL} paused handleFinish={finish} />);
    await flush();
    view.rerender(<Cutscene uri={URL} paused={false} handleFinish={finish} />);
    advance(STALL_LIMIT_MS * 2);
    expect(playerOf(URL)!.play).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
  });

  it('a new address gets a new player from its start', async () => {
    const view = render(<Cutscene uri={URL} />);
    await flush();
    view.rerender(<Cutscene uri="https://cdn.example.com/two.webm" />);
    await flush();
    advance(0);
    expect(playerOf('https://cdn.example.com/two.webm')!.play).toHaveBeenCalled();
  });
});

describe('createStallWatch', () => {
  it.each<[string, unknown[], boolean]>([
    ['moving on', [0, 1, 2, 3, 4, 5], false],
    ['stuck at the start', [0, 0, 0, 0], true],
    ['never reporting a number', [undefined, null, 'x', NaN], true],
    ['stuck for less than the limit', [0, 1, 1, 1], false],
  ])('%s', (_name, positions, stalled) => {
    const watch = createStallWatch(3000);
    const answers = positions.map((p) => watch.sample(1000, p));
    expect(answers.at(-1)).toBe(stalled);
  });
});
