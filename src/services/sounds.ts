/* eslint-disable @typescript-eslint/no-require-imports */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { addSound, type LoadedSound } from '@/state/soundStore';
import { store } from '@/state/store';

import { audioModule } from './audioModule';

export type InterfaceSoundKey = 'freeChoice' | 'premiumChoice' | 'gemSound' | 'keyUnlockSound';

/** The packaged interface sounds, in the order they are loaded. */
const INTERFACE_SOUNDS: [InterfaceSoundKey, number][] = [
  ['freeChoice', require('@/Assets/Sounds/FreeChoiceSound.wav')],
  ['premiumChoice', require('@/Assets/Sounds/PremiumChoiceSound.wav')],
  ['gemSound', require('@/Assets/Sounds/GemSound.wav')],
  ['keyUnlockSound', require('@/Assets/Sounds/KeyUnlock.wav')],
];

// A source that neither loads nor fails in this time is handed over anyway: it may still load,
// and a start-up that waits on it must not hang.
const LOAD_WAIT_MS = 10_000;

function release(player: AudioPlayer) {
  try {
    player.remove();
  } catch {
    // Already released.
  }
}

/** Loads a sound, ready and not playing; fails when the platform reports an error for it. */
async function loadSound(source: number | string): Promise<AudioPlayer> {
  const { createAudioPlayer } = await audioModule();
  return new Promise((resolve, reject) => {
    const player = createAudioPlayer(source);
    if (player.isLoaded) {
      resolve(player);
      return;
    }
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      if (error) {
        release(player);
        reject(error);
      } else {
        resolve(player);
      }
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.isLoaded) finish();
      else if (status.error) finish(new Error(`Could not load sound: ${status.error}`));
    });
    const timer = setTimeout(() => finish(), LOAD_WAIT_MS);
  });
}

/** Loads the four interface sounds one after the other; fails as a whole when one fails. */
export async function preloadAudioFiles(): Promise<Record<InterfaceSoundKey, LoadedSound>> {
  const loaded: Partial<Record<InterfaceSoundKey, AudioPlayer>> = {};
  try {
    for (const [key, source] of INTERFACE_SOUNDS) {
      loaded[key] = await loadSound(source);
    }
  } catch (error) {
    Object.values(loaded).forEach(release);
    throw error;
  }
  return loaded as Record<InterfaceSoundKey, LoadedSound>;
}

/** Loads a series' music and adds it to the sound store under the series id. */
export async function loadAudioFile(key: string | number, url: string): Promise<void> {
  const sound = await loadSound(url);
  store.dispatch(addSound({ [String(key)]: sound }));
}
