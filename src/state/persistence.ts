import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, type PersistConfig, type PersistedState } from 'redux-persist';

import type { StoredIdentity } from '@/services/secureIdentity.types';
import { isIdentity } from '@/services/secureIdentity.shared';

import { gameStoreInitialState, type GameStoreState } from './gameStore';
import { reportSaveFailure } from './saveFailure';
import { homeStoreInitialState, type HomeStoreState } from './homeStore';
import { isBuiltInName, ownEntry, plainData } from './plainData';
import { soundStoreInitialState, type SoundStoreState } from './soundStore';
import { userStoreInitialState, type UserStoreState } from './userStore';

export const PERSIST_KEY = 'root';
/** Where redux-persist keeps the blob in the key-value store. */
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;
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

// Never written to the saved copy: the identity lives in secure storage, and sound handles die
// with the process (and are not plain data).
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

const TOKEN_FIELD = 'jwtToken';

/** A copy without any token: no `jwtToken` at any depth, and no text equal to the live token. */
export function withoutTokens(value: unknown, token: string): unknown {
  if (typeof value === 'string') return token !== '' && value === token ? undefined : value;
  if (Array.isArray(value)) return value.map((item) => withoutTokens(item, token));
  if (!isPlainObject(value)) return value;
  const copy: Plain = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === TOKEN_FIELD) continue;
    const kept = withoutTokens(item, token);
    if (kept !== undefined) copy[key] = kept;
  }
  return copy;
}

/** Leaves the unsaved fields out, and any copy of the token that rode in with a record. */
export const leaveOutUnsavedFields = createTransform<Plain, Plain>(
  (slice, key, state) => {
    if (!isPlainObject(slice)) return slice;
    const user = (state as Plain | undefined)?.userStore;
    const token = isPlainObject(user) && typeof user.jwtToken === 'string' ? user.jwtToken : '';
    return withoutTokens(omit(slice, ownEntry(UNSAVED, String(key)) ?? []), token) as Plain;
  },
  (slice) => slice,
);

/**
 * Reads the blob as far as it goes: the whole of it when it parses, else every slice written out in
 * full before the point where it breaks off (a write cut short). Each slice is parsed on its own, so
 * one broken slice loses only itself.
 */
export function readSavedBlob(raw: string | null | undefined): Plain | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined;
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    outer = salvageEntries(raw);
  }
  if (!isPlainObject(outer)) return undefined;
  const slices: Plain = {};
  for (const [key, value] of Object.entries(outer)) {
    if (typeof value !== 'string') {
      slices[key] = value;
      continue;
    }
    try {
      slices[key] = JSON.parse(value);
    } catch {
      // this slice alone is lost
    }
  }
  return slices;
}

// The blob is an object of text values: take each complete "key":"text" pair in turn.
function salvageEntries(raw: string): Plain | undefined {
  const entries: Plain = {};
  let at = raw.indexOf('{');
  if (at < 0) return undefined;
  at += 1;
  for (;;) {
    const key = readTextLiteral(raw, at);
    if (!key) break;
    at = skipSpace(raw, key.end);
    if (raw[at] !== ':') break;
    const value = readTextLiteral(raw, at + 1);
    if (!value) break;
    entries[key.text] = value.text;
    at = skipSpace(raw, value.end);
    if (raw[at] !== ',') break;
    at += 1;
  }
  return entries;
}

function skipSpace(raw: string, at: number): number {
  while (at < raw.length && /\s/.test(raw[at] ?? '')) at += 1;
  return at;
}

function readTextLiteral(raw: string, from: number): { text: string; end: number } | null {
  const start = skipSpace(raw, from);
  if (raw[start] !== '"') return null;
  for (let i = start + 1; i < raw.length; i += 1) {
    if (raw[i] === '\\') i += 1;
    else if (raw[i] === '"') {
      try {
        return { text: JSON.parse(raw.slice(start, i + 1)) as string, end: i + 1 };
      } catch {
        return null;
      }
    }
  }
  return null;
}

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
      if (!isPlainObject(episodes) || isBuiltInName(seriesId)) continue;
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
  // Saved data is outside data: only own keys are looked up, and nothing named like a built-in
  // member comes back, at any depth.
  for (const [field, value] of Object.entries(saved)) {
    if (UNSAVED[name].includes(field) || isBuiltInName(field)) continue;
    let kept: unknown;
    if (Object.prototype.hasOwnProperty.call(initial, field)) {
      if (fitsField(initial[field], value)) kept = cleanField(name, field, value);
    } else if (name === 'userStore') {
      const fits = ownEntry(USER_EXTRA_KINDS, field);
      if (!fits || fits(value)) kept = value;
    }
    if (kept !== undefined) {
      const plain = plainData(withoutTokens(kept, ''));
      if (plain !== undefined) restored[field] = plain;
    }
  }
  return restored;
}

/** What secure storage held at start. */
export type StoredAccount = { identity: StoredIdentity | null; legacyToken: string | null };

/**
 * Turns what was read under "root" into the state to restore. Every slice and every field is taken
 * on its own: a part that is missing, broken or of the wrong kind keeps its initial value and the
 * rest is restored, whatever version wrote the blob. The account comes from secure storage; only
 * when secure storage holds no identity yet is an older version's token taken over (from the blob,
 * or saved alone beside the blob's id).
 */
export function restoreSavedState(saved: unknown, stored: StoredAccount): RestoredState {
  const blob = isPlainObject(saved) ? saved : {};
  const state: Plain = { _persist: { version: PERSIST_VERSION, rehydrated: false } };
  for (const name of SLICE_NAMES) state[name] = restoreSlice(name, blob[name]);

  const user = state.userStore as Plain;
  const savedUser = isPlainObject(blob.userStore) ? blob.userStore : {};
  let identity = stored.identity;
  if (!identity) {
    const legacy = {
      id: user.id,
      jwtToken:
        typeof savedUser.jwtToken === 'string' && savedUser.jwtToken
          ? savedUser.jwtToken
          : stored.legacyToken,
    };
    if (isIdentity(legacy)) identity = legacy;
  } else if (user.id !== undefined && user.id !== identity.id) {
    // The blob's account fields belong to another account than the one signed in.
    state.userStore = {};
  }
  state.userStore = {
    ...(state.userStore as Plain),
    id: identity ? identity.id : userStoreInitialState.id,
    jwtToken: identity ? identity.jwtToken : userStoreInitialState.jwtToken,
  };
  return state as RestoredState;
}

/**
 * The restore, and when it fails for whatever reason, the account alone: a restore that reported
 * nothing would start the app as a new user and wipe the stored identity.
 */
export function restoreOrKeepAccount(saved: unknown, stored: StoredAccount): RestoredState {
  try {
    return restoreSavedState(saved, stored);
  } catch (error) {
    console.warn('The saved state could not be restored; keeping only the account.', error);
    return restoreSavedState(undefined, stored);
  }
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

type KeyValueReader = { getItem: (key: string) => Promise<string | null> };

export async function readBlob(storage: KeyValueReader): Promise<Plain | undefined> {
  try {
    return readSavedBlob(await storage.getItem(STORAGE_KEY));
  } catch (error) {
    console.warn('The saved state could not be read; starting with the initial state.', error);
    return undefined;
  }
}

export function createPersistConfig(readStored: () => Promise<StoredAccount>): PersistConfig<Slices> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: AsyncStorage,
    transforms: [leaveOutUnsavedFields],
    stateReconciler: mergeRestored,
    // No time-out: a slow read must not start the app as a new user and overwrite the saved account.
    timeout: 0,
    writeFailHandler: reportSaveFailure,
    getStoredState: async () => {
      const [saved, stored] = await Promise.all([readBlob(AsyncStorage), readStored()]);
      return restoreOrKeepAccount(saved, stored);
    },
  };
}
