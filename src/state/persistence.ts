import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';

import { gameStoreInitialState, type GameStoreState } from './gameStore';
import { homeStoreInitialState, type HomeStoreState } from './homeStore';
import { soundStoreInitialState, type SoundStoreState } from './soundStore';
import { userStoreInitialState, type UserStoreState } from './userStore';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;

export type Slices = {
  homeStore: HomeStoreState;
  userStore: UserStoreState;
  gameStore: GameStoreState;
  soundStore: SoundStoreState;
};
export type SliceName = keyof Slices;
type SavedSlices = { [K in SliceName]?: Partial<Slices[K]> };
type RestoredState = SavedSlices & NonNullable<PersistedState>;

const SLICE_NAMES: SliceName[] = ['homeStore', 'userStore', 'gameStore', 'soundStore'];

const INITIAL: { [K in SliceName]: Record<string, unknown> } = {
  homeStore: homeStoreInitialState,
  userStore: userStoreInitialState,
  gameStore: gameStoreInitialState,
  soundStore: soundStoreInitialState,
};

// Never written to the saved copy: the token lives in secure storage, and sound handles die with
// the process (and are not plain data).
const UNSAVED: { [K in SliceName]: string[] } = {
  homeStore: [],
  userStore: ['jwtToken'],
  gameStore: [],
  soundStore: ['audioFiles'],
};

// Fields of the backend's user record that the slice does not start with, and what they must be.
const USER_EXTRA_KINDS: Record<string, (value: unknown) => boolean> = {
  keyBalance: (v) => typeof v === 'number' && Number.isFinite(v),
  clientVersion: (v) => typeof v === 'string',
  appleUserId: (v) => v === null || typeof v === 'string',
  googleUserId: (v) => v === null || typeof v === 'string',
};

type Plain = Record<string, unknown>;

function isPlainObject(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function omit(record: Plain, keys: string[]): Plain {
  if (!keys.length) return record;
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

export const leaveOutUnsavedFields = createTransform<Plain, Plain>(
  (slice, key) => (isPlainObject(slice) ? omit(slice, UNSAVED[key as SliceName] ?? []) : slice),
  (slice) => slice,
);

/** Whether a saved value may stand in for a field whose initial value is `initial`. */
function fitsField(initial: unknown, value: unknown): boolean {
  if (Array.isArray(initial)) return Array.isArray(value);
  if (initial === null) return value === null || typeof value === 'string';
  if (isPlainObject(initial)) return isPlainObject(value);
  if (typeof initial === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof initial;
}

// Containers whose items the screens walk: drop items of the wrong shape rather than crash later.
function cleanField(slice: SliceName, field: string, value: unknown): unknown {
  if (slice === 'gameStore' && field === 'gameSessions') {
    const sessions: Record<string, Plain> = {};
    for (const [seriesId, episodes] of Object.entries(value as Plain)) {
      if (!isPlainObject(episodes)) continue;
      const kept: Plain = {};
      for (const [episodeId, session] of Object.entries(episodes))
        if (isPlainObject(session)) kept[episodeId] = session;
      sessions[seriesId] = kept;
    }
    return sessions;
  }
  if (slice === 'homeStore' && field === 'allSeries') return (value as unknown[]).filter(isPlainObject);
  if (slice === 'homeStore' && field === 'allSeriesGroupedByTag') {
    return (value as unknown[]).filter((section) => isPlainObject(section) && Array.isArray(section.data));
  }
  return value;
}

function restoreSlice(name: SliceName, saved: unknown): Plain {
  const restored: Plain = {};
  if (!isPlainObject(saved)) return restored;
  const initial = INITIAL[name];
  for (const [field, value] of Object.entries(saved)) {
    if (UNSAVED[name].includes(field)) continue;
    if (Object.prototype.hasOwnProperty.call(initial, field)) {
      if (fitsField(initial[field], value)) restored[field] = cleanField(name, field, value);
    } else if (name === 'userStore') {
      const fits = USER_EXTRA_KINDS[field];
      if (!fits || fits(value)) restored[field] = value;
    }
  }
  return restored;
}

/**
 * Turns what was read under "root" into the state to restore, or undefined to start afresh: a value
 * that is not this app's saved state (unreadable, another layout, another version) gives the initial
 * state, and each field that has the wrong kind keeps its initial value.
 */
export function restoreSavedState(saved: unknown, secureToken: string | null): RestoredState | undefined {
  if (!isPlainObject(saved)) return undefined;
  const meta = saved._persist;
  if (!isPlainObject(meta) || meta.version !== PERSIST_VERSION) return undefined;
  const state: Plain = { _persist: { version: PERSIST_VERSION, rehydrated: false } };
  for (const name of SLICE_NAMES) state[name] = restoreSlice(name, saved[name]);
  // A copy saved before the token moved to secure storage still carries it: take it over once.
  // A token without a restored account belongs to nobody and is dropped (the store then clears it).
  const user = state.userStore as Plain;
  const legacyToken = isPlainObject(saved.userStore) ? saved.userStore.jwtToken : undefined;
  const token = secureToken || (typeof legacyToken === 'string' ? legacyToken : '');
  user.jwtToken = typeof user.id === 'number' && user.id !== -1 ? token : '';
  return state as RestoredState;
}

/** Saved fields go over the current ones one by one, so a field added later keeps its initial value. */
export function mergeRestored<S extends Slices>(inbound: RestoredState, _original: S, reduced: S): S {
  const next: Record<string, unknown> = { ...reduced };
  for (const name of SLICE_NAMES) {
    const saved = inbound[name];
    if (saved) next[name] = { ...reduced[name], ...saved };
  }
  return next as S;
}

export function createPersistConfig(readToken: () => Promise<string | null>): PersistConfig<Slices> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: AsyncStorage,
    transforms: [leaveOutUnsavedFields],
    stateReconciler: mergeRestored,
    // No time-out: a slow read must not start the app as a new user and overwrite the saved account.
    timeout: 0,
    getStoredState: async (config) => {
      const [saved, token] = await Promise.all([
        getStoredState(config).catch((error: unknown) => {
          console.warn('The saved state could not be read; starting with the initial state.', error);
          return undefined;
        }),
        readToken(),
      ]);
      return restoreSavedState(saved, token);
    },
  };
}
