import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  PLAY_ASSETS_FOLDER,
  cacheAsset,
  cacheCleanupBySession,
  checkCacheSize,
  cleanExistingCache,
  createBaseDirectories,
  createDirectory,
  getCachedUri,
} from './assetCache.web';
import { FakeCacheStorage } from './testing/fakeCacheStorage';

let storage: FakeCacheStorage;
let fetchMock: jest.Mock;
let log: jest.SpyInstance;
let objectUrlCount = 0;

const bytes = (n: number) => new Uint8Array(n);

beforeEach(async () => {
  storage = new FakeCacheStorage();
  (globalThis as { caches?: unknown }).caches = storage;
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
  objectUrlCount = 0;
  URL.createObjectURL = jest.fn(() => `blob:test/${++objectUrlCount}`);
  URL.revokeObjectURL = jest.fn();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((args) => args[0]);

describe('web media cache', () => {
  beforeEach(async () => {
    await createBaseDirectories();
    await createDirectory('7');
  });

  it('stores a 2xx reply once and serves the second read from the cache', async () => {
    fetchMock.mockImplementation(
      async () => new Response(bytes(120), { headers: { 'Content-Type': 'image/png' } }),
    );
    const url = 'http://127.0.0.1:4010/media/cover.png?v=1';
    expect(await getCachedUri(url, '7')).toBe(url);
    await cacheAsset(url, '7');
    await cacheAsset(url, '7');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(storage.list()).toEqual([`PlayAssets/7 ${PLAY_ASSETS_FOLDER}7/cover.png%3Fv%3D1`]);
    const local = await getCachedUri(url, '7');
    expect(local).toBe('blob:test/1');
    expect(await getCachedUri(url, '7')).toBe(local);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks through the HTTP cache as a CORS request, the way the pictures ask', async () => {
    fetchMock.mockResolvedValue(new Response(bytes(8)));
    await cacheAsset('http://cdn.test/cover.jpg', '7');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.mode).toBe('cors');
    expect(init.credentials).toBe('same-origin');
    expect(init.cache ?? 'default').toBe('default');
  });

  it('fetches past the HTTP cache when the cached copy is refused', async () => {
    // A copy a plain request left in the HTTP cache has no CORS headers: the browser refuses it.
    fetchMock
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response(bytes(9), { headers: { 'Content-Type': 'image/jpeg' } }));
    const url = 'http://cdn.test/cover.jpg';
    await cacheAsset(url, '7');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect((fetchMock.mock.calls[1] as [string, RequestInit])[1]).toMatchObject({ cache: 'no-store' });
    expect(storage.list()).toEqual([`PlayAssets/7 ${PLAY_ASSETS_FOLDER}7/cover.jpg`]);
    expect(await getCachedUri(url, '7')).toMatch(/^blob:/);
    expect(logged()).toEqual([]);
  });

  it('keeps nothing when the second ask fails too', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await cacheAsset('http://cdn.test/cover.jpg', '7');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(storage.list()).toEqual([]);
    expect(logged()).toEqual(['cacheAsset error']);
  });

  it.each([404, 500])('keeps nothing after a %d reply', async (status) => {
    fetchMock.mockResolvedValue(new Response('nope', { status }));
    await cacheAsset('http://x.test/a.png', '7');
    expect(storage.list()).toEqual([]);
    expect(logged()).toEqual(['cacheAsset error']);
  });

  it('keeps nothing when the body breaks off', async () => {
    const broken = new Response(bytes(10));
    jest.spyOn(broken, 'blob').mockRejectedValue(new TypeError('network error'));
    fetchMock.mockResolvedValue(broken);
    await cacheAsset('http://x.test/a.png', '7');
    expect(storage.list()).toEqual([]);
  });

  it('shares one download between two calls for the same entry', async () => {
    let reply!: (r: Response) => void;
    fetchMock.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const both = Promise.all([
      cacheAsset('http://a.test/x.png', '7'),
      cacheAsset('http://b.test/x.png', '7'),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    reply(new Response(bytes(5)));
    await both;
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each(['http://x.test/', 'http://x.test/..', 'http://x.test/%2e%2e', 'http://x.test/a%2Fb'])(
    'refuses %s',
    async (url) => {
      await cacheAsset(url, '7');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(await getCachedUri(url, '7')).toBe(url);
    },
  );

  it('sizes, cleans up and wipes only its own caches', async () => {
    fetchMock.mockImplementation(async (url: string) => new Response(bytes(url.includes('big') ? 400 : 100)));
    await createDirectory('8');
    await cacheAsset('http://x.test/big.mp4', '7');
    await cacheAsset('http://x.test/small.png', '8');
    await cacheAsset('http://x.test/home.png', 'Home');
    await storage.open('someone-else');
    expect(await checkCacheSize()).toEqual({ size: 600, isFull: false });

    const local = await getCachedUri('http://x.test/big.mp4', '7');
    const homeCover = await getCachedUri('http://x.test/home.png', 'Home');
    expect(homeCover).toMatch(/^blob:/);
    await cacheCleanupBySession({ '7': {}, '8': {} });
    // Far below the target: every listed folder goes and "Home" is emptied, last. Addresses
    // already handed out stay valid for the pictures drawing from them.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    expect(local).toMatch(/^blob:/);
    expect(await getCachedUri('http://x.test/big.mp4', '7')).toBe('http://x.test/big.mp4');
    expect(await checkCacheSize()).toEqual({ size: 0, isFull: false });
    expect(await storage.has('PlayAssets/Home')).toBe(true);

    await createDirectory('9');
    await cleanExistingCache();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    expect(await storage.keys()).toEqual(['PlayAssets', 'someone-else']);
    expect(await AsyncStorage.getItem('cacheVersion')).toBe('1.0.0');
  });

  it('fails quietly into a folder that was never made', async () => {
    fetchMock.mockResolvedValue(new Response(bytes(5)));
    await cacheAsset('http://x.test/a.png', '99');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logged()).toEqual(['cacheAsset error']);
  });
});
