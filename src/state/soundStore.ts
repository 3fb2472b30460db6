import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A handle of a loaded sound, owned by the audio platform; it lives only as long as the process. */
export type LoadedSound = {
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => Promise<void> | void;
  remove: () => void;
  loop: boolean;
  muted: boolean;
  volume: number;
};

export type SoundStoreState = {
  /** Sound key ("freeChoice", "premiumChoice", "gemSound", "keyUnlockSound" or a series id) -> sound. */
  audioFiles: Record<string, LoadedSound>;
  isMute: boolean;
};

export const soundStoreInitialState: SoundStoreState = {
  audioFiles: {},
  isMute: false,
};

const soundStore = createSlice({
  name: 'soundStore',
  initialState: soundStoreInitialState,
  reducers: {
    setDefaultSounds: (state, action: PayloadAction<Record<string, LoadedSound>>) => ({
      ...state,
      audioFiles: { ...action.payload },
    }),
    addSound: (state, action: PayloadAction<Record<string, LoadedSound>>) => ({
      ...state,
      audioFiles: { ...state.audioFiles, ...action.payload },
    }),
    // Only forgets the handle: the caller stops and unloads the sound first.
    removeSound: (state, action: PayloadAction<string>) => {
      if (!Object.prototype.hasOwnProperty.call(state.audioFiles, action.payload)) return state;
      const audioFiles = { ...state.audioFiles };
      delete audioFiles[action.payload];
      return { ...state, audioFiles };
    },
    setIsMute: (state, action: PayloadAction<boolean>) => {
      state.isMute = action.payload;
    },
  },
});

export const { setDefaultSounds, addSound, removeSound, setIsMute } = soundStore.actions;
export default soundStore.reducer;

/**
 * True only for a handle that can still play. A map entry may be missing, still loading, or a dead
 * leftover (a restored plain object); readers then play nothing.
 */
export function isLiveSound(sound: unknown): sound is LoadedSound {
  if (sound === null || typeof sound !== 'object') return false;
  const candidate = sound as Partial<Record<keyof LoadedSound, unknown>>;
  return typeof candidate.play === 'function' && typeof candidate.seekTo === 'function';
}

/** Replays a sound from its start when it is a live handle; never throws. Answers whether it played. */
export function replaySound(sound: unknown): boolean {
  if (!isLiveSound(sound)) return false;
  try {
    const seeking = sound.seekTo(0);
    if (seeking && typeof seeking.catch === 'function') seeking.catch(() => undefined);
    sound.play();
    return true;
  } catch (error) {
    console.warn('Could not replay a sound:', error);
    return false;
  }
}
