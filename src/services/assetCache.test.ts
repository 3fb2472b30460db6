import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  HOME_PLAY_ASSETS_FOLDER,
  PLAY_ASSETS_FOLDER,
  cacheAsset,
  cacheCleanupBySession,
  checkCacheSize,
  cleanExistingCache,
  createBaseDirectories,
  createDirectory,
  getCachedUri,
} from './assetCache';
import { fakeFs } from './testing/fakeExpoFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('./testing/fakeExpoFileSystem').fakeExpoFileSystem);

const session = (lastUpdated: string) => ({
  id: 1,
  storyId: 1,
  seriesId: 1,
  currentSceneId: 1,
  isCompleted: false,
  lastUpdated,
});

let log: jest.SpyInstance;

beforeEach(async () => {
  fakeFs.reset();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((args) => args[0]);

describe('folders', () => {
  it('lives under the cache directory', () => {
    expect(PLAY_ASSETS_FOLDER).toBe(`${fakeFs.ROOT}PlayAssets/`);
    expect(HOME_PLAY_ASSETS_FOLDER).toBe(`${fakeFs.ROOT}PlayAssets/Home/`);
  });

  it('makes the base folders and a series folder, twice without failing', async () => {
    await createBaseDirectories();
    await createBaseDirectories();
    await createDirectory('42');
    await createDirectory('42');
    expect(fakeFs.has(PLAY_ASSETS_FOLDER)).toBe(true);
    expect(fakeFs.has(HOME_PLAY_ASSETS_FOLDER)).toBe(true);
    expect(fakeFs.has(`${PLAY_ASSETS_FOLDER}42`)).toBe(true);
    expect(logged()).toEqual([]);
  });

  it.each(['', '.', '..', '../x', '%2E%2E', 'a%2Fb', 'a\\b'])('refuses the folder name %j', async (name) => {
    await createBaseDirectories();
    await createDirectory(name);
    expect(fakeFs.has(`${fakeFs.ROOT}x`)).toBe(false);
    expect(logged()).toEqual(['createDirectory error']);
  });
});

describe('cacheAsset', () => {
  beforeEach(async () => {
    await createBaseDirectories();
    await createDirectory('7');
  });

  it('downloads once into the folder under the last segment, query kept', async () => {
    fakeFs.respondWith(() => ({ status: 200, bytes: 500 }));
    const url = 'https://cdn.example.com/a/b/cover.png?v=2';
    await cacheAsset(url, '7');
    await cacheAsset(url, '7');
    expect(fakeFs.downloads).toEqual([url]);
    // Escaped, so the file system (which reads paths as URIs) keeps the query in the name.
    expect(fakeFs.files()).toEqual([`${PLAY_ASSETS_FOLDER}7/cover.png%3Fv=2`]);
    expect(await getCachedUri(url, '7')).toBe(`${PLAY_ASSETS_FOLDER}7/cover.png%3Fv=2`);
  });

  it('keeps addresses that differ only in their query or fragment apart', async () => {
    fakeFs.respondWith(() => ({ status: 200 }));
    const urls = [
      'https://cdn.example.com/cover.png',
      'https://cdn.example.com/cover.png?v=1',
      'https://cdn.example.com/cover.png?v=2',
      'https://cdn.example.com/cover.png#top',
    ];
    for (const url of urls) await cacheAsset(url, '7');
    expect(fakeFs.downloads).toEqual(urls);
    expect(fakeFs.files()).toEqual(
      ['cover.png', 'cover.png%23top', 'cover.png%3Fv=1', 'cover.png%3Fv=2'].map(
        (name) => `${PLAY_ASSETS_FOLDER}7/${name}`,
      ),
    );
    expect(await getCachedUri(urls[2], '7')).toBe(`${PLAY_ASSETS_FOLDER}7/cover.png%3Fv=2`);
  });

  it('does nothing for an empty address', async () => {
    await cacheAsset('', '7');
    await cacheAsset(undefined, '7');
    expect(fakeFs.downloads).toEqual([]);
    expect(logged()).toEqual([]);
  });

  it('shares one file between two addresses with the same last segment', async () => {
    fakeFs.respondWith(() => ({ status: 200 }));
    await cacheAsset('https://one.example.com/x/pic.jpg', '7');
    await cacheAsset('https://two.example.com/y/pic.jpg', '7');
    expect(fakeFs.downloads).toEqual(['https://one.example.com/x/pic.jpg']);
    expect(await getCachedUri('https://two.example.com/y/pic.jpg', '7')).toBe(
      `${PLAY_ASSETS_FOLDER}7/pic.jpg`,
    );
  });

  it('never downloads a file that exists, whatever its content', async () => {
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}7/pic.jpg`, 0);
    await cacheAsset('https://cdn.example.com/pic.jpg', '7');
    expect(fakeFs.downloads).toEqual([]);
  });

  it.each([
    ['a 404 reply', { status: 404 }],
    ['a 500 reply', { status: 500, bytes: 20 }],
    ['a connection that drops midway', { status: 200, bytes: 100, dropAfter: 40 }],
    ['a body shorter than announced', { status: 200, bytes: 60, totalBytes: 100 }],
  ])('keeps no file after %s, logs, and downloads again next time', async (_label, reply) => {
    fakeFs.respondWith(() => reply);
    const url = 'https://cdn.example.com/video.mp4';
    await expect(cacheAsset(url, '7')).resolves.toBeUndefined();
    expect(fakeFs.files()).toEqual([]);
    expect(logged()).toEqual(['cacheAsset error']);
    expect(await getCachedUri(url, '7')).toBe(url);

    fakeFs.respondWith(() => ({ status: 200, bytes: 100 }));
    await cacheAsset(url, '7');
    expect(fakeFs.downloads).toEqual([url, url]);
    expect(fakeFs.files()).toEqual([`${PLAY_ASSETS_FOLDER}7/video.mp4`]);
  });

  it('writes under a temporary name until the download is complete', async () => {
    let finish!: (reply: { status: number }) => void;
    fakeFs.respondWith(() => new Promise((resolve) => (finish = resolve)));
    const url = 'https://cdn.example.com/big.mp4';
    const pending = cacheAsset(url, '7');
    await Promise.resolve();
    expect(await getCachedUri(url, '7')).toBe(url);
    finish({ status: 200 });
    await pending;
    expect(fakeFs.files()).toEqual([`${PLAY_ASSETS_FOLDER}7/big.mp4`]);
  });

  it('lets two calls for the same file share one download', async () => {
    let finish!: (reply: { status: number }) => void;
    fakeFs.respondWith(() => new Promise((resolve) => (finish = resolve)));
    const first = cacheAsset('https://a.example.com/same.png', '7');
    const second = cacheAsset('https://b.example.com/same.png', '7');
    await Promise.resolve();
    finish({ status: 200 });
    await Promise.all([first, second]);
    expect(fakeFs.downloads).toEqual(['https://a.example.com/same.png']);
    expect(fakeFs.files()).toEqual([`${PLAY_ASSETS_FOLDER}7/same.png`]);
  });

  it('fails quietly when the folder was never made', async () => {
    fakeFs.respondWith(() => ({ status: 200 }));
    await cacheAsset('https://cdn.example.com/pic.png', '99');
    expect(fakeFs.files()).toEqual([]);
    expect(logged()).toEqual(['cacheAsset error']);
  });

  it.each([
    'https://cdn.example.com/dir/',
    'https://cdn.example.com/.',
    'https://cdn.example.com/..',
    'https://cdn.example.com/%2E%2E',
    'https://cdn.example.com/a%2F..%2F..%2Fsecret',
    'https://cdn.example.com/a%5C..%5Cx',
    'https://cdn.example.com/a\\..\\x',
  ])('refuses the hostile address %s and the reader uses the address', async (url) => {
    fakeFs.respondWith(() => ({ status: 200 }));
    await cacheAsset(url, '7');
    expect(fakeFs.downloads).toEqual([]);
    expect(fakeFs.files()).toEqual([]);
    expect(await getCachedUri(url, '7')).toBe(url);
  });

  it.each([
    ['https://cdn.example.com/..?v=1', '..%3Fv=1'],
    ['https://cdn.example.com/.#top', '.%23top'],
    ['https://cdn.example.com/%2E%2E?v=1', '%2E%2E%3Fv=1'],
  ])(
    'keeps %s inside its folder, whose query would otherwise cut the name to a dot path',
    async (url, name) => {
      fakeFs.respondWith(() => ({ status: 200 }));
      await cacheAsset(url, '7');
      expect(fakeFs.files()).toEqual([`${PLAY_ASSETS_FOLDER}7/${name}`]);
      expect(await getCachedUri(url, '7')).toBe(`${PLAY_ASSETS_FOLDER}7/${name}`);
    },
  );

  it('refuses a hostile folder name', async () => {
    fakeFs.respondWith(() => ({ status: 200 }));
    await cacheAsset('https://cdn.example.com/pic.png', '..');
    expect(fakeFs.downloads).toEqual([]);
  });
});

describe('checkCacheSize', () => {
  it.each([
    [750_000_000, true],
    [749_999_999, false],
    [0, false],
  ])('at %d bytes answers isFull %s', async (bytes, isFull) => {
    await createBaseDirectories();
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}3/a.mp4`, bytes - Math.floor(bytes / 3));
    fakeFs.addFile(`${HOME_PLAY_ASSETS_FOLDER}b.png`, Math.floor(bytes / 3));
    expect(await checkCacheSize()).toEqual({ size: bytes, isFull });
  });

  it('answers an empty, not full cache when the folder is missing', async () => {
    expect(await checkCacheSize()).toEqual({ size: 0, isFull: false });
  });
});

describe('cacheCleanupBySession', () => {
  const folder = (name: string, bytes: number) =>
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}${name}/media.bin`, bytes);
  const remaining = () =>
    fakeFs
      .files()
      .map((path) => path.slice(PLAY_ASSETS_FOLDER.length).split('/')[0])
      .sort();

  beforeEach(() => createBaseDirectories());

  it('deletes the oldest series until 375,000,000 bytes are freed, then stops early', async () => {
    folder('1', 300_000_000);
    folder('2', 100_000_000);
    folder('3', 50_000_000);
    const order = await cacheCleanupBySession({
      '1': { '10': session('2024-01-01T00:00:00Z') },
      '2': { '20': session('2024-02-01T00:00:00Z'), '21': session('2023-01-01T00:00:00Z') },
      '3': { '30': session('2024-03-01T00:00:00Z') },
    });
    expect(remaining()).toEqual(['3']);
    // "Home" comes last, after every played series.
    expect(order?.map((c) => c.seriesId)).toEqual([1, 2, 3, 'Home']);
    expect(fakeFs.has(HOME_PLAY_ASSETS_FOLDER)).toBe(true);
    expect(order?.[1].mostRecentLastUpdated).toBe(Date.parse('2024-02-01T00:00:00Z'));
    expect(logged()).toEqual(['deleting...', 'deleting...', 'stopping early']);
  });

  it('skips a series without a folder without counting it', async () => {
    folder('2', 200_000_000);
    folder('3', 200_000_000);
    folder('4', 1);
    await cacheCleanupBySession({
      '1': { '10': session('2020-01-01T00:00:00Z') },
      '2': { '20': session('2021-01-01T00:00:00Z') },
      '3': { '30': session('2022-01-01T00:00:00Z') },
      '4': { '40': session('2023-01-01T00:00:00Z') },
    });
    expect(remaining()).toEqual(['4']);
  });

  it('considers a series without sessions first, and an unreadable time as the earliest', async () => {
    folder('5', 10);
    folder('6', 10);
    folder('7', 10);
    const order = await cacheCleanupBySession({
      '5': { '50': session('2024-01-01T00:00:00Z') },
      '6': {},
      '7': { '70': session('not a time') },
    });
    expect(order).toEqual([
      { seriesId: 6, mostRecentLastUpdated: null },
      { seriesId: 7, mostRecentLastUpdated: null },
      { seriesId: 5, mostRecentLastUpdated: Date.parse('2024-01-01T00:00:00Z') },
      { seriesId: 'Home', mostRecentLastUpdated: null },
    ]);
    expect(remaining()).toEqual([]);
  });

  it('also frees folders of unlisted series before played ones, and empties "Home" last', async () => {
    folder('1', 100_000_000);
    folder('8', 100_000_000);
    folder('Home', 100_000_000);
    folder('9', 100_000_000);
    const order = await cacheCleanupBySession({
      '1': { '10': session('2024-01-01T00:00:00Z') },
      '9': {},
    });
    expect(order?.map((c) => c.seriesId)).toEqual([8, 9, 1, 'Home']);
    expect(remaining()).toEqual([]);
    expect(fakeFs.has(HOME_PLAY_ASSETS_FOLDER)).toBe(true);
  });

  it('leaves "Home" alone while the played series free enough', async () => {
    folder('Home', 100_000_000);
    folder('1', 200_000_000);
    folder('2', 200_000_000);
    await cacheCleanupBySession({
      '1': { '10': session('2024-01-01T00:00:00Z') },
      '2': { '20': session('2024-02-01T00:00:00Z') },
    });
    expect(remaining()).toEqual(['Home']);
  });

  it('keeps played series when unlisted folders free enough', async () => {
    folder('1', 100_000_000);
    folder('8', 400_000_000);
    folder('Home', 10);
    await cacheCleanupBySession({ '1': { '10': session('2024-01-01T00:00:00Z') } });
    expect(remaining()).toEqual(['1', 'Home']);
  });

  it.each([false as const, null, undefined])(
    'deletes nothing without sessions to go by (%p)',
    async (reply) => {
      folder('1', 400_000_000);
      folder('Home', 10);
      expect(await cacheCleanupBySession(reply)).toBeUndefined();
      expect(remaining()).toEqual(['1', 'Home']);
      expect(logged()).toEqual(['cacheCleanupBySession error']);
    },
  );

  it('answers nothing and logs when the file system fails', async () => {
    folder('1', 10);
    const { Directory } = jest.requireMock('expo-file-system');
    const spy = jest.spyOn(Directory.prototype, 'delete').mockImplementation(() => {
      throw new Error('disk gone');
    });
    expect(await cacheCleanupBySession({ '1': {} })).toBeUndefined();
    expect(logged()).toContain('cacheCleanupBySession error');
    spy.mockRestore();
  });
});

describe('cleanExistingCache', () => {
  it('wipes only the PlayAssets folder when the layout version differs, then records it', async () => {
    await createBaseDirectories();
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}1/a.png`, 5);
    fakeFs.addFile(`${HOME_PLAY_ASSETS_FOLDER}b.png`, 5);
    fakeFs.addFile(`${fakeFs.ROOT}other-library/keep.db`, 5);
    await cleanExistingCache();
    expect(fakeFs.files()).toEqual([`${fakeFs.ROOT}other-library/keep.db`]);
    expect(await AsyncStorage.getItem('cacheVersion')).toBe('1.0.0');
  });

  it('leaves everything when the version matches', async () => {
    await AsyncStorage.setItem('cacheVersion', '1.0.0');
    fakeFs.addFile(`${PLAY_ASSETS_FOLDER}1/a.png`, 5);
    await cleanExistingCache();
    expect(fakeFs.files()).toEqual([`${PLAY_ASSETS_FOLDER}1/a.png`]);
  });
});
