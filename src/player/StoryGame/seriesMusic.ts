import { isLiveSound, replaySound } from '@/state/soundStore';

/** Muted: the music is muted. Not muted: unmuted, looping, and replayed from its start. */
export function applySeriesMusic(sound: unknown, isMute: boolean): void {
  if (!isLiveSound(sound)) return;
  try {
    if (isMute) {
      sound.muted = true;
      return;
    }
    sound.muted = false;
    sound.loop = true;
  } catch (error) {
    console.warn('Could not set the series music:', error);
    return;
  }
  replaySound(sound);
}

/** Releases a loaded sound; a handle already gone is ignored. */
export function unloadSound(sound: unknown): void {
  if (!isLiveSound(sound)) return;
  try {
    sound.remove();
  } catch {
    // Already released.
  }
}

/** Stops the series music where it is; a handle already gone is ignored. */
export function stopSound(sound: unknown): void {
  if (!isLiveSound(sound)) return;
  try {
    sound.pause();
  } catch (error) {
    console.warn('Could not stop the series music:', error);
  }
}
