import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AssetCacheApi, CleanupCandidate, SessionsMap } from './assetCache.types';
import { HOME_FOLDER_NAME } from './assetCache.types';

export { HOME_FOLDER_NAME };
export const PLAY_ASSETS_DIR_NAME = 'PlayAssets';
export const CACHE_VERSION_KEY = 'cacheVersion';
export const CACHE_VERSION = '1.0.0';
export const CACHE_FULL_BYTES = 750_000_000;
export const CLEANUP_TARGET_BYTES = 375_000_000;

/**
 * A name that stays inside its folder: not empty, not "." or "..", and no path separator once
 * percent-decoding is undone (the file system decodes URIs, so "%2F" is a separator too).
 */
export function isSafeSegment(segment: string): boolean {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not valid percent-encoding: judge the text as it stands.
  }
  for (const text of [segment, decoded]) {
    if (text === '' || text === '.' || text === '..' || /[/\\]/.test(text)) return false;
  }
  return true;
}

/** The cache's file name for an address: everything after its last "/", query included; null when unsafe. */
export function fileNameForUrl(url: string): string | null {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  return isSafeSegment(segment) ? segment : null;
}

function readTime(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NEGATIVE_INFINITY;
  const time = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
}

type Ranked = CleanupCandidate & { rank: number };

/**
 * The order in which the clean-up considers folders: series by their latest session, earliest
 * first. Series without a readable time (no sessions, unreadable `lastUpdated`, or a folder whose
 * series is not in the map at all) count as the earliest; among equals ascending series id. "Home"
 * comes last of all: the home load of the same start is downloading covers into it.
 */
export function orderForCleanup(sessions: SessionsMap, folderNames: readonly string[]): CleanupCandidate[] {
  const ranked: Ranked[] = [];
  const seen = new Set<string>();
  for (const [seriesKey, episodes] of Object.entries(sessions ?? {})) {
    const id = Number(seriesKey);
    if (!Number.isInteger(id) || seen.has(String(id))) continue;
    seen.add(String(id));
    let latest = Number.NEGATIVE_INFINITY;
    if (episodes && typeof episodes === 'object') {
      for (const session of Object.values(episodes)) {
        latest = Math.max(latest, readTime((session as { lastUpdated?: unknown } | null)?.lastUpdated));
      }
    }
    ranked.push({
      seriesId: id,
      mostRecentLastUpdated: Number.isFinite(latest) ? latest : null,
      rank: latest,
    });
  }
  for (const name of folderNames) {
    if (name === HOME_FOLDER_NAME) continue;
    if (!/^\d+$/.test(name) || seen.has(String(Number(name)))) continue;
    seen.add(String(Number(name)));
    ranked.push({ seriesId: Number(name), mostRecentLastUpdated: null, rank: Number.NEGATIVE_INFINITY });
  }
  if (folderNames.includes(HOME_FOLDER_NAME)) {
    ranked.push({ seriesId: HOME_FOLDER_NAME, mostRecentLastUpdated: null, rank: Number.POSITIVE_INFINITY });
  }
  ranked.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank < b.rank ? -1 : 1;
    if (a.seriesId === HOME_FOLDER_NAME) return b.seriesId === HOME_FOLDER_NAME ? 0 : 1;
    if (b.seriesId === HOME_FOLDER_NAME) return -1;
    return a.seriesId - b.seriesId;
  });
  return ranked.map(({ seriesId, mostRecentLastUpdated }) => ({ seriesId, mostRecentLastUpdated }));
}

export type CleanupFolders = {
  /** Bytes held by the folder, or null when it does not exist. */
  folderSize: (name: string) => Promise<number | null>;
  deleteFolder: (name: string) => Promise<void>;
};

/** Deletes non-empty folders in order until the target is freed; "Home" is emptied, not removed, so the home load can keep writing. */
export async function deleteUntilFreed(
  order: readonly CleanupCandidate[],
  folders: CleanupFolders,
): Promise<number> {
  let total = 0;
  for (const { seriesId } of order) {
    const name = String(seriesId);
    const size = await folders.folderSize(name);
    if (total >= CLEANUP_TARGET_BYTES) {
      console.log('stopping early');
      break;
    }
    // An empty folder frees nothing; leaving it spares a series folder that was just made for a download.
    if (!size) continue;
    console.log('deleting...', seriesId, size);
    await folders.deleteFolder(name);
    total += size;
  }
  return total;
}

/** Runs one job per key at a time: a second call for the same key gets the first call's promise. */
export function createInFlight() {
  const running = new Map<string, Promise<void>>();
  return (key: string, job: () => Promise<void>): Promise<void> => {
    const current = running.get(key);
    if (current) return current;
    const started = job().finally(() => running.delete(key));
    running.set(key, started);
    return started;
  };
}

/** What a platform form keeps its files in; the cache's rules are built once on top of it. */
export type CacheStore = CleanupFolders & {
  PLAY_ASSETS_FOLDER: string;
  HOME_PLAY_ASSETS_FOLDER: string;
  makeRoot: () => void | Promise<void>;
  makeFolder: (name: string) => void | Promise<void>;
  /** The key a file is kept under in a folder; both names are already checked safe. */
  place: (folderName: string, fileName: string) => string;
  /** Stores the address under the key, unless something is stored there already. */
  download: (url: string, folderName: string, key: string) => Promise<void>;
  /** The address of the kept copy, or null when there is none. */
  keptUri: (folderName: string, key: string) => Promise<string | null>;
  totalBytes: () => Promise<number>;
  folderNames: () => string[] | Promise<string[]>;
  /** Removes everything the cache keeps. */
  wipe: () => void | Promise<void>;
};

export function createAssetCache(store: CacheStore): AssetCacheApi {
  const shareDownload = createInFlight();

  /** The key for an address in a folder, or null when either would leave its folder. */
  const keyFor = (url: string, folderName: string): string | null => {
    const fileName = fileNameForUrl(url);
    if (!fileName || !isSafeSegment(folderName)) return null;
    return store.place(folderName, fileName);
  };

  return {
    PLAY_ASSETS_FOLDER: store.PLAY_ASSETS_FOLDER,
    HOME_PLAY_ASSETS_FOLDER: store.HOME_PLAY_ASSETS_FOLDER,

    async createBaseDirectories() {
      try {
        await store.makeRoot();
        await store.makeFolder(HOME_FOLDER_NAME);
      } catch (error) {
        console.log('createBaseDirectories error', error);
      }
    },

    async createDirectory(folderName) {
      try {
        if (!isSafeSegment(folderName)) throw new Error(`refusing folder name ${JSON.stringify(folderName)}`);
        await store.makeFolder(folderName);
      } catch (error) {
        console.log('createDirectory error', error);
      }
    },

    async cacheAsset(url, folderName) {
      if (!url) return;
      try {
        const key = keyFor(url, folderName);
        if (!key) throw new Error(`refusing to cache ${url} into ${JSON.stringify(folderName)}`);
        await shareDownload(key, () => store.download(url, folderName, key));
      } catch (error) {
        console.log('cacheAsset error', error);
      }
    },

    /** The reader's rule: the kept copy when it exists, else the address itself. */
    async getCachedUri(url, folderName) {
      try {
        const key = keyFor(url, folderName);
        return (key && (await store.keptUri(folderName, key))) || url;
      } catch {
        return url;
      }
    },

    async checkCacheSize() {
      try {
        const size = await store.totalBytes();
        return { size, isFull: size >= CACHE_FULL_BYTES };
      } catch (error) {
        console.log('check cache size error', error);
        return undefined;
      }
    },

    async cacheCleanupBySession(sessions) {
      try {
        // Without the sessions every folder would look unplayed: delete nothing rather than guess.
        if (!sessions || typeof sessions !== 'object')
          throw new Error('no sessions to order the clean-up by');
        const order = orderForCleanup(sessions, await store.folderNames());
        await deleteUntilFreed(order, store);
        return order;
      } catch (error) {
        console.log('cacheCleanupBySession error', error);
        return undefined;
      }
    },

    // Wiped once per layout version; the version is recorded only after the wipe went through.
    async cleanExistingCache() {
      try {
        if ((await AsyncStorage.getItem(CACHE_VERSION_KEY)) === CACHE_VERSION) return;
        await store.wipe();
        await AsyncStorage.setItem(CACHE_VERSION_KEY, CACHE_VERSION);
      } catch (error) {
        console.log('cleanExistingCache error', error);
      }
    },
  };
}
