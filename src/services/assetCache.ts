import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';

import {
  CACHE_FULL_BYTES,
  CACHE_VERSION,
  CACHE_VERSION_KEY,
  HOME_FOLDER_NAME,
  PLAY_ASSETS_DIR_NAME,
  createInFlight,
  deleteUntilFreed,
  fileNameForUrl,
  isSafeSegment,
  orderForCleanup,
} from './assetCache.shared';
import type { AssetCacheApi, CacheSize, CleanupCandidate, SessionsMap } from './assetCache.types';

// The narrow part of expo-file-system's File/Directory API used here, typed by hand: the web
// type-check resolves the package's web stubs, which declare none of it (this form never runs there).
type CacheFile = {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  delete(): void;
  move(destination: CacheFile): Promise<void>;
};
type CacheDirectory = {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  delete(): void;
  info(): { exists: boolean; size?: number | null };
  list(): (CacheFile | CacheDirectory)[];
  listAsRecords(): { isDirectory: boolean; uri: string }[];
};
type DownloadOptions = {
  idempotent?: boolean;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
};
const File = FileSystem.File as unknown as {
  new (uri: string): CacheFile;
  downloadFileAsync(url: string, destination: CacheFile, options?: DownloadOptions): Promise<CacheFile>;
};
const Directory = FileSystem.Directory as unknown as { new (uri: string): CacheDirectory };
const Paths = FileSystem.Paths as unknown as { readonly cache: { readonly uri: string } };

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

const CACHE_ROOT = withSlash(Paths.cache.uri);
export const PLAY_ASSETS_FOLDER = `${CACHE_ROOT}${PLAY_ASSETS_DIR_NAME}/`;
export const HOME_PLAY_ASSETS_FOLDER = `${PLAY_ASSETS_FOLDER}${HOME_FOLDER_NAME}/`;

const folderUri = (name: string) => `${PLAY_ASSETS_FOLDER}${name}/`;

/** The local path for an address in a folder, or null when either would leave its folder. */
function localPathFor(url: string, folderName: string): string | null {
  const fileName = fileNameForUrl(url);
  if (!fileName || !isSafeSegment(folderName)) return null;
  return `${folderUri(folderName)}${fileName}`;
}

function ensureDirectory(uri: string) {
  const dir = new Directory(uri);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

export async function createBaseDirectories(): Promise<void> {
  try {
    ensureDirectory(PLAY_ASSETS_FOLDER);
    ensureDirectory(HOME_PLAY_ASSETS_FOLDER);
  } catch (error) {
    console.log('createBaseDirectories error', error);
  }
}

export async function createDirectory(folderName: string): Promise<void> {
  try {
    if (!isSafeSegment(folderName)) throw new Error(`refusing folder name ${JSON.stringify(folderName)}`);
    ensureDirectory(folderUri(folderName));
  } catch (error) {
    console.log('createDirectory error', error);
  }
}

let tempCounter = 0;
const shareDownload = createInFlight();

// The download lands under a temporary name and is moved into place only once the reply was 2xx
// and the body fully written, so an existing file is always a whole one.
async function download(url: string, path: string): Promise<void> {
  if (new File(path).exists) return;
  tempCounter += 1;
  // Its own plain name, not the target's plus a suffix: a query in the target's name would swallow
  // the suffix once the name is read as a URI.
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  const temp = new File(`${folder}.download-${Date.now().toString(36)}-${tempCounter}.part`);
  let expectedBytes = 0;
  try {
    await File.downloadFileAsync(url, temp, {
      idempotent: true,
      onProgress: ({ totalBytes }) => {
        if (!expectedBytes && totalBytes > 0) expectedBytes = totalBytes;
      },
    });
    if (!temp.exists) throw new Error(`download of ${url} left no file`);
    if (expectedBytes > 0 && temp.size !== expectedBytes) {
      throw new Error(`download of ${url} is incomplete: ${temp.size} of ${expectedBytes} bytes`);
    }
    const target = new File(path);
    if (target.exists) {
      temp.delete();
      return;
    }
    await temp.move(target);
  } catch (error) {
    try {
      if (temp.exists) temp.delete();
    } catch {
      // Gone already.
    }
    throw error;
  }
}

export async function cacheAsset(url: string | null | undefined, folderName: string): Promise<void> {
  if (!url) return;
  try {
    const path = localPathFor(url, folderName);
    if (!path) throw new Error(`refusing to cache ${url} into ${JSON.stringify(folderName)}`);
    await shareDownload(path, () => download(url, path));
  } catch (error) {
    console.log('cacheAsset error', error);
  }
}

/** The reader's rule: the local copy when it exists, else the address itself. */
export async function getCachedUri(url: string, folderName: string): Promise<string> {
  try {
    const path = localPathFor(url, folderName);
    return path && new File(path).exists ? path : url;
  } catch {
    return url;
  }
}

export async function checkCacheSize(): Promise<CacheSize | undefined> {
  try {
    const info = new Directory(PLAY_ASSETS_FOLDER).info();
    const size = info.exists ? (info.size ?? 0) : 0;
    return { size, isFull: size >= CACHE_FULL_BYTES };
  } catch (error) {
    console.log('check cache size error', error);
    return undefined;
  }
}

function listFolderNames(): string[] {
  const root = new Directory(PLAY_ASSETS_FOLDER);
  if (!root.exists) return [];
  return root
    .listAsRecords()
    .filter((entry) => entry.isDirectory)
    .map((entry) => {
      const trimmed = entry.uri.replace(/\/+$/, '');
      const name = trimmed.slice(trimmed.lastIndexOf('/') + 1);
      try {
        return decodeURIComponent(name);
      } catch {
        return name;
      }
    });
}

export async function cacheCleanupBySession(sessions: SessionsMap): Promise<CleanupCandidate[] | undefined> {
  try {
    const order = orderForCleanup(sessions, listFolderNames());
    await deleteUntilFreed(order, {
      folderSize: async (name) => {
        const info = new Directory(folderUri(name)).info();
        return info.exists ? (info.size ?? 0) : null;
      },
      deleteFolder: async (name) => {
        new Directory(folderUri(name)).delete();
        if (name === HOME_FOLDER_NAME) ensureDirectory(HOME_PLAY_ASSETS_FOLDER);
      },
    });
    return order;
  } catch (error) {
    console.log('cacheCleanupBySession error', error);
    return undefined;
  }
}

// Only our own folder is wiped: the cache directory also holds other libraries' files.
export async function cleanExistingCache(): Promise<void> {
  try {
    if ((await AsyncStorage.getItem(CACHE_VERSION_KEY)) === CACHE_VERSION) return;
    const root = new Directory(PLAY_ASSETS_FOLDER);
    if (root.exists) {
      for (const entry of root.list()) {
        try {
          if (entry.exists) entry.delete();
        } catch (error) {
          console.log('cleanExistingCache error', error);
        }
      }
    }
    await AsyncStorage.setItem(CACHE_VERSION_KEY, CACHE_VERSION);
  } catch (error) {
    console.log('cleanExistingCache error', error);
  }
}

export const AssetCache = {
  PLAY_ASSETS_FOLDER,
  HOME_PLAY_ASSETS_FOLDER,
  createBaseDirectories,
  createDirectory,
  cacheAsset,
  checkCacheSize,
  cacheCleanupBySession,
  cleanExistingCache,
  getCachedUri,
} satisfies AssetCacheApi;
