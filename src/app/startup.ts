import { Asset } from 'expo-asset';

import { initializeAds } from '@/services/ads';
import { initializeMixpanel } from '@/services/analytics';
import { startCrashReporting } from '@/services/crashReport';
import { prefetchImage } from '@/services/imageCache';
import { preloadAudioFiles } from '@/services/sounds';
import { keepSplash } from '@/services/splash';
import { addSound } from '@/state/soundStore';
import { store } from '@/state/store';

import { afterStart } from './startFinished';

/** A remote picture address, or a picture packaged with the app (what `require` gives). */
export type WarmUpImage = string | number;

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures from require */
// The app's own pictures, made available before the first screen draws, in this order.
export const WARM_UP_IMAGES: WarmUpImage[] = [
  require('../Assets/Images/GemBackground.png'),
  require('../Assets/Images/GemBackgroundSquare.png'),
  require('../Assets/Images/Gems_Tier1.png'),
  require('../Assets/Images/Gems_Tier2.png'),
  require('../Assets/Images/Gems_Tier3.png'),
  require('../Assets/Images/Gems_Tier4.png'),
  require('../Assets/Images/Gems_Tier6.png'),
  require('../Assets/Images/Gems_Tier7.png'),
  require('../Assets/Images/Chest.png'),
  require('../Assets/Images/MiniTreasuryBackground.png'),
  require('../Assets/Images/Mute.png'),
  require('../Assets/Images/Sound.png'),
  require('../Assets/Images/TreasuryBackground.png'),
  require('../Assets/Images/EpisodeKeySingle.png'),
  require('../Assets/Images/Frame_1.png'),
  require('../Assets/Images/Frame_2.png'),
  require('../Assets/Images/Frame_3.png'),
  require('../Assets/Images/Frame_4.png'),
  require('../Assets/Images/Frame_5.png'),
  require('../Assets/Images/Frame_6.png'),
  require('../Assets/Images/Frame_7.png'),
  require('../Assets/Images/Frame_8.png'),
  require('../Assets/Images/Intro.png'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The wait before the tree is drawn: a first start (no account yet) gives the start view a moment. */
export const FIRST_START_DELAY_MS = 1500;

export function readyDelayFor(userId: number): number {
  return userId === -1 ? FIRST_START_DELAY_MS : 0;
}

/** What loading the root module starts, once, before anything is drawn. */
export function runModuleLoadSteps(): void {
  void initializeAds();
  keepSplash();
  startCrashReporting();
}

/** One pending operation per picture, in list order; it waits for nothing itself. */
export function cacheImages(images: WarmUpImage[]): Promise<unknown>[] {
  return images.map((image) =>
    typeof image === 'string'
      ? new Promise<unknown>((resolve) => resolve(prefetchImage(image)))
      : new Promise<unknown>((resolve) => resolve(Asset.fromModule(image).downloadAsync())),
  );
}

/** The longest the sounds wait for the start to finish (a start that never shows its home tab). */
export const SOUNDS_WAIT_MS = 10000;

// No sound plays before the home tab shows: in the browser their files wait for the start to finish.
const soundsMayLoad = () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, SOUNDS_WAIT_MS);
    void afterStart().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Loads the interface sounds into `soundStore.audioFiles`. They are merged into the map, so series
 * music added while they loaded stays.
 */
export async function loadAudio(): Promise<void> {
  await soundsMayLoad();
  const sounds = await preloadAudioFiles();
  if (sounds) store.dispatch(addSound(sounds));
}

/**
 * The start-up steps, run once when the root is first mounted; `onReady` is called by the ready
 * timer. Only the picture warm-up is awaited; a failure there is a warning, not a stop.
 */
export async function loadResourcesAndDataAsync(onReady: () => void): Promise<void> {
  try {
    keepSplash();
    loadAudio().catch((error: unknown) => console.warn('Interface sounds not loaded:', error));
    Promise.resolve(initializeMixpanel()).catch(() => undefined);
    await Promise.all(cacheImages(WARM_UP_IMAGES));
  } catch (error) {
    console.warn('Start-up warm-up failed:', error);
  }
  // Read now, after the warm-up: a saved account restored meanwhile skips the first-start wait.
  setTimeout(onReady, readyDelayFor(store.getState().userStore.id));
}
