import { HOME_FOLDER_NAME, PLAY_ASSETS_DIR_NAME, createAssetCache } from './assetCache.shared';
import type { AssetCacheApi } from './assetCache.types';

// The browser gives the app no file system: the media cache lives in Cache Storage instead, one
// named cache per folder ("PlayAssets/<folder>"), keyed by the same paths the phone uses.

const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
const CACHE_ROOT = `${origin}/cache/`;
export const PLAY_ASSETS_FOLDER = `${CACHE_ROOT}${PLAY_ASSETS_DIR_NAME}/`;
export const HOME_PLAY_ASSETS_FOLDER = `${PLAY_ASSETS_FOLDER}${HOME_FOLDER_NAME}/`;

const SIZE_HEADER = 'x-cached-size';
const ROOT_CACHE = PLAY_ASSETS_DIR_NAME;
const folderCache = (name: string) => `${PLAY_ASSETS_DIR_NAME}/${name}`;
const isFolderCache = (cacheName: string) => cacheName.startsWith(`${PLAY_ASSETS_DIR_NAME}/`);

function storage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
  return caches;
}

// A query part or "#" in a file name must not turn into part of the key's own address.
const entryKey = (folderName: string, fileName: string) =>
  `${PLAY_ASSETS_FOLDER}${folderName}/${encodeURIComponent(fileName)}`;

/**
 * The download asks as the pictures do (CORS, no credentials across origins), so the HTTP cache
 * answers both from one entry. A copy that a plain request put there carries no CORS headers and
 * is refused: that one is fetched again past the HTTP cache.
 */
async function fetchThroughHttpCache(url: string): Promise<Response> {
  try {
    return await fetch(url, { mode: 'cors', credentials: 'same-origin' });
  } catch {
    return fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
  }
}

// The whole body is read before anything is stored, so an entry exists only after a 2xx reply
// that arrived complete.
async function download(url: string, folderName: string, key: string): Promise<void> {
  const cacheName = folderCache(folderName);
  if (!(await storage().has(cacheName))) throw new Error(`folder ${folderName} does not exist`);
  const cache = await storage().open(cacheName);
  if (await cache.match(key)) return;
  const response = await fetchThroughHttpCache(url);
  if (!response.ok) throw new Error(`download of ${url} failed with status ${response.status}`);
  const body = await response.blob();
  const type = body.type || response.headers.get('content-type') || 'application/octet-stream';
  await cache.put(
    key,
    new Response(body, { headers: { 'Content-Type': type, [SIZE_HEADER]: String(body.size) } }),
  );
}

// One object URL per cached entry, handed out until its folder is deleted. A deleted folder's
// addresses are forgotten but never revoked: a picture already on screen may still draw from one,
// and the page lets go of them when it closes.
const objectUrls = new Map<string, string>();

function forgetObjectUrls(folderName: string) {
  const prefix = `${PLAY_ASSETS_FOLDER}${folderName}/`;
  for (const key of [...objectUrls.keys()]) if (key.startsWith(prefix)) objectUrls.delete(key);
}

/** The cached copy as an object URL, or null when the entry is not kept. */
async function keptUri(folderName: string, key: string): Promise<string | null> {
  const known = objectUrls.get(key);
  if (known) return known;
  const cacheName = folderCache(folderName);
  if (!(await storage().has(cacheName))) return null;
  const hit = await (await storage().open(cacheName)).match(key);
  if (!hit) return null;
  const body = await hit.blob();
  const raced = objectUrls.get(key);
  if (raced) return raced;
  const objectUrl = URL.createObjectURL(body);
  objectUrls.set(key, objectUrl);
  return objectUrl;
}

async function bytesIn(cacheName: string): Promise<number> {
  const cache = await storage().open(cacheName);
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response) continue;
    const recorded = Number(response.headers.get(SIZE_HEADER));
    total += Number.isFinite(recorded) && recorded > 0 ? recorded : (await response.blob()).size;
  }
  return total;
}

async function totalBytes(): Promise<number> {
  let size = 0;
  for (const cacheName of await storage().keys()) {
    if (isFolderCache(cacheName)) size += await bytesIn(cacheName);
  }
  return size;
}

async function folderNames(): Promise<string[]> {
  return (await storage().keys())
    .filter(isFolderCache)
    .map((name) => name.slice(PLAY_ASSETS_DIR_NAME.length + 1));
}

async function deleteFolder(name: string) {
  await storage().delete(folderCache(name));
  forgetObjectUrls(name);
  if (name === HOME_FOLDER_NAME) await storage().open(folderCache(HOME_FOLDER_NAME));
}

export const AssetCache = createAssetCache({
  PLAY_ASSETS_FOLDER,
  HOME_PLAY_ASSETS_FOLDER,
  makeRoot: async () => {
    await storage().open(ROOT_CACHE);
  },
  makeFolder: async (name) => {
    await storage().open(folderCache(name));
  },
  place: entryKey,
  download,
  keptUri,
  totalBytes,
  folderNames,
  folderSize: async (name) => ((await storage().has(folderCache(name))) ? bytesIn(folderCache(name)) : null),
  deleteFolder,
  // Only our own caches are wiped.
  wipe: async () => {
    for (const name of await folderNames()) {
      forgetObjectUrls(name);
      storage()
        .delete(folderCache(name))
        .catch((error: unknown) => console.log('cleanExistingCache error', error));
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
