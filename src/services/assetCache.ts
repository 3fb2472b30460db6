import * as FileSystem from 'expo-file-system';

import { HOME_FOLDER_NAME, PLAY_ASSETS_DIR_NAME, createAssetCache } from './assetCache.shared';
import type { AssetCacheApi } from './assetCache.types';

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

function ensureDirectory(uri: string) {
  const dir = new Directory(uri);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

let tempCounter = 0;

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

function folderBytes(uri: string): number | null {
  const info = new Directory(uri).info();
  return info.exists ? (info.size ?? 0) : null;
}

export const AssetCache = createAssetCache({
  PLAY_ASSETS_FOLDER,
  HOME_PLAY_ASSETS_FOLDER,
  makeRoot: () => ensureDirectory(PLAY_ASSETS_FOLDER),
  makeFolder: (name) => ensureDirectory(folderUri(name)),
  // The file system reads the path as a URI: "?" and "#" are escaped so that a query stays in the
  // file's name instead of being cut off it.
  place: (folderName, fileName) => `${folderUri(folderName)}${fileName.replace(/[?#]/g, encodeURIComponent)}`,
  download: (url, _folderName, path) => download(url, path),
  keptUri: async (_folderName, path) => (new File(path).exists ? path : null),
  totalBytes: async () => folderBytes(PLAY_ASSETS_FOLDER) ?? 0,
  folderNames: listFolderNames,
  folderSize: async (name) => folderBytes(folderUri(name)),
  deleteFolder: async (name) => {
    new Directory(folderUri(name)).delete();
    if (name === HOME_FOLDER_NAME) ensureDirectory(HOME_PLAY_ASSETS_FOLDER);
  },
  // Only our own folder is wiped: the cache directory also holds other libraries' files.
  wipe: () => {
    const root = new Directory(PLAY_ASSETS_FOLDER);
    if (!root.exists) return;
    for (const entry of root.list()) {
      try {
        if (entry.exists) entry.delete();
      } catch (error) {
        console.log('cleanExistingCache error', error);
      }
    }
  },
}) satisfies AssetCacheApi;

export const {
  createBaseDirectories,
  createDirectory,
  cacheAsset,
  checkCacheSize,
  cacheCleanupBySession,
  cleanExistingCache,
  getCachedUri,
} = AssetCache;
