import { Asset } from 'expo-asset';

import { initializeAds } from '@/services/ads';
import { initializeMixpanel } from '@/services/analytics';
import { startCrashReporting } from '@/services/crashReport';
import { prefetchImage } from '@/services/imageCache';
import { preloadAudioFiles } from '@/services/sounds';
import { keepSplash } from '@/services/splash';
import { addSound, type LoadedSound } from '@/state/soundStore';
import { store } from '@/state/store';
import { setUser } from '@/state/userStore';

import {
  cacheImages,
  FIRST_START_DELAY_MS,
  loadAudio,
  loadResourcesAndDataAsync,
  runModuleLoadSteps,
  WARM_UP_IMAGES,
} from './startup';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('@/services/ads', () => ({ initializeAds: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));
jest.mock('@/services/crashReport', () => ({ startCrashReporting: jest.fn(), captureException: jest.fn() }));
jest.mock('@/services/analytics', () => ({
  initializeMixpanel: jest.fn(() => Promise.resolve()),
  logEvent: jest.fn(),
}));
jest.mock('@/services/imageCache', () => ({ prefetchImage: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/services/sounds', () => ({ preloadAudioFiles: jest.fn() }));

const fromModule = Asset.fromModule as jest.Mock;
const preload = preloadAudioFiles as jest.Mock;

function sound(name: string): LoadedSound {
  return {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
    loop: false,
    muted: false,
    volume: 1,
    name,
  } as LoadedSound;
}

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: (error: unknown) => void };
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res(undefined);
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every packaged picture's download waits on the returned handle. */
function holdWarmUp(): Deferred {
  const gate = deferred();
  fromModule.mockImplementation(() => ({ downloadAsync: () => gate.promise }));
  return gate;
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  preload.mockResolvedValue({});
  store.dispatch(setUser({ id: -1 }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('runModuleLoadSteps', () => {
  it('starts the ads service, keeps the splash and starts crash reporting, in that order', () => {
    const order: string[] = [];
    (initializeAds as jest.Mock).mockImplementation(() => (order.push('ads'), Promise.resolve()));
    (keepSplash as jest.Mock).mockImplementation(() => order.push('splash'));
    (startCrashReporting as jest.Mock).mockImplementation(() => order.push('crash'));
    runModuleLoadSteps();
    expect(order).toEqual(['ads', 'splash', 'crash']);
  });
});

describe('cacheImages', () => {
  it('hands texts to the image prefetch and packaged pictures to the asset download, in list order', async () => {
    const downloads: number[] = [];
    fromModule.mockImplementation((id: number) => ({
      downloadAsync: () => (downloads.push(id), Promise.resolve('asset')),
    }));
    const operations = cacheImages(['https://cdn/a.png', 11, 'https://cdn/b.png', 12]);
    expect(operations).toHaveLength(4);
    expect(await Promise.all(operations)).toEqual([true, 'asset', true, 'asset']);
    expect((prefetchImage as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      'https://cdn/a.png',
      'https://cdn/b.png',
    ]);
    expect(downloads).toEqual([11, 12]);
  });

  it('turns a picture that throws at once into a failed operation instead of throwing', async () => {
    fromModule.mockImplementation(() => {
      throw new Error('no such asset');
    });
    const [operation] = cacheImages([5]);
    await expect(operation).rejects.toThrow('no such asset');
  });

  it('warms up the 23 packaged pictures in their order', () => {
    // Under jest a packaged picture is a record naming its file.
    const names = WARM_UP_IMAGES.map((image) =>
      String((image as unknown as { testUri: string }).testUri)
        .split('/')
        .pop(),
    );
    expect(names).toEqual([
      'GemBackground.png',
      'GemBackgroundSquare.png',
      'Gems_Tier1.png',
      'Gems_Tier2.png',
      'Gems_Tier3.png',
      'Gems_Tier4.png',
      'Gems_Tier6.png',
      'Gems_Tier7.png',
      'Chest.png',
      'MiniTreasuryBackground.png',
      'Mute.png',
      'Sound.png',
      'TreasuryBackground.png',
      'EpisodeKeySingle.png',
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Frame_${n}.png`),
      'Intro.png',
    ]);
  });
});

describe('loadAudio', () => {
  it('merges the interface sounds into the map, keeping series music added meanwhile', async () => {
    const music = sound('music');
    const free = sound('free');
    let finish!: (value: Record<string, LoadedSound>) => void;
    preload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const loading = loadAudio();
    store.dispatch(addSound({ '42': music }));
    finish({ freeChoice: free });
    await loading;
    const { audioFiles } = store.getState().soundStore;
    expect(audioFiles['42']).toBe(music);
    expect(audioFiles.freeChoice).toBe(free);
  });

  it('stores nothing when the sounds fail to load', async () => {
    const before = store.getState().soundStore.audioFiles;
    preload.mockRejectedValue(new Error('decode'));
    await expect(loadAudio()).rejects.toThrow('decode');
    expect(store.getState().soundStore.audioFiles).toBe(before);
  });
});

describe('loadResourcesAndDataAsync', () => {
  it('starts the sounds and analytics without waiting and keeps the splash', async () => {
    holdWarmUp();
    preload.mockReturnValue(new Promise(() => undefined));
    const onReady = jest.fn();
    void loadResourcesAndDataAsync(onReady);
    await settle();
    expect(keepSplash).toHaveBeenCalled();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(initializeMixpanel).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(onReady).not.toHaveBeenCalled(); // the warm-up has not ended
  });

  it.each([
    ['a first start (-1 throughout)', -1, -1, FIRST_START_DELAY_MS],
    ['an account restored during the warm-up', -1, 8, 0],
    ['an account that was there from the start', 8, 8, 0],
    ['an account gone by the end of the warm-up', 8, -1, FIRST_START_DELAY_MS],
  ])(
    'decides the ready timer on the id read after the warm-up: %s',
    async (_case, idAtStart, idAfter, delay) => {
      store.dispatch(setUser({ id: idAtStart }));
      const warmUp = holdWarmUp();
      const onReady = jest.fn();
      const done = loadResourcesAndDataAsync(onReady);
      await settle();
      store.dispatch(setUser({ id: idAfter }));
      warmUp.resolve();
      await done;
      if (delay > 0) {
        jest.advanceTimersByTime(delay - 1);
        expect(onReady).not.toHaveBeenCalled();
      }
      jest.advanceTimersByTime(1);
      expect(onReady).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [-1, FIRST_START_DELAY_MS],
    [3, 0],
  ])('after a warm-up failure (id %p) warns once and keeps the same timing', async (id, delay) => {
    store.dispatch(setUser({ id }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const warmUp = holdWarmUp();
    const onReady = jest.fn();
    const done = loadResourcesAndDataAsync(onReady);
    await settle();
    warmUp.reject(new Error('picture missing'));
    await done;
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][1])).toContain('picture missing');
    if (delay > 0) {
      jest.advanceTimersByTime(delay - 1);
      expect(onReady).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('ends the wait at the first failing picture without waiting for the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    fromModule.mockImplementation(() => ({
      downloadAsync: () => (++calls === 2 ? Promise.reject(new Error('bad')) : new Promise(() => undefined)),
    }));
    const onReady = jest.fn();
    await loadResourcesAndDataAsync(onReady);
    expect(warn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(FIRST_START_DELAY_MS);
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});
