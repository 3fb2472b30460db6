import type { Character, Choice, Consequence, Scene } from '@/backend/types';

import {
  episodeMediaUrls,
  loadImagesInBatches,
  MISSING_INPUT,
  preloadAllImages,
  type PreloadCache,
} from './preloadAllImages';
import { traverseScenes } from './traverseScenes';

const to = (nextSceneId: number): Choice => ({
  id: nextSceneId * 10,
  text: 't',
  type: 'DEFAULT',
  isPremium: false,
  numGems: 0,
  nextSceneId,
  order: 1,
});
const branch = (nextSceneId: number): Consequence => ({
  choices: [],
  nextSceneId,
  isDefaultCase: true,
  conditionalType: 'AND',
});
const scene = (id: number, extra: Partial<Scene> = {}): Scene => ({
  id,
  text: '',
  nextSceneId: null,
  choices: [],
  ...extra,
});
const map = (...list: Scene[]) => Object.fromEntries(list.map((s) => [String(s.id), s]));
const keys = (collected: Map<number, unknown>) => [...collected.keys()].sort((a, b) => a - b);

describe('traverseScenes', () => {
  it.each<[string, Scene[], number, number[]]>([
    [
      'a chain ending at a choice scene, then each choice’s targets',
      [
        scene(1, { nextSceneId: 2 }),
        scene(2, { nextSceneId: 3 }),
        scene(3, { choices: [to(4), to(6)] }),
        scene(4, { nextSceneId: 5 }),
        scene(5),
        scene(6),
        scene(7),
      ],
      1,
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'choices in the middle of a chain are not walked',
      [scene(1, { nextSceneId: 2, choices: [to(9)] }), scene(2), scene(9)],
      1,
      [1, 2],
    ],
    [
      'a consequence scene with a choices list walks its branches',
      [
        scene(1, { type: 'CONSEQUENCE', choices: [], consequences: [branch(2), branch(3)] }),
        scene(2),
        scene(3),
      ],
      1,
      [1, 2, 3],
    ],
    [
      'a consequence scene without a choices list ends the walk',
      [
        {
          ...scene(1, { type: 'CONSEQUENCE', consequences: [branch(2)] }),
          choices: undefined,
        } as unknown as Scene,
        scene(2),
      ],
      1,
      [1],
    ],
    [
      'a chain coming back to an earlier scene ends there',
      [scene(1, { nextSceneId: 2 }), scene(2, { nextSceneId: 1 })],
      1,
      [1, 2],
    ],
    ['a start missing from the map is an empty entry', [scene(1)], 42, [42]],
    [
      'a chain stopped by a collected scene walks no further choices',
      [
        scene(1, { choices: [to(2), to(3)] }),
        scene(2, { nextSceneId: 4 }),
        scene(3, { nextSceneId: 4 }),
        scene(4, { choices: [to(5)] }),
        scene(5),
      ],
      1,
      [1, 2, 3, 4, 5],
    ],
  ])('%s', (_, list, start, expected) => {
    expect(keys(traverseScenes(map(...list), start))).toEqual(expected);
  });

  it('walks a very long chain without running out of stack', () => {
    const list = Array.from({ length: 20_000 }, (_, i) =>
      scene(i + 1, { choices: i < 19_999 ? [to(i + 2)] : [] }),
    );
    expect(traverseScenes(map(...list), 1).size).toBe(20_000);
  });
});

const mc: Character = {
  id: 1,
  name: 'Ava',
  role: 'Main Character',
  coverImageId: 1,
  images: [{ id: 1, url: 'https://m/ava-1.png', tags: [], variant: '', variantSet: '', expression: '' }],
};
const extra: Character = {
  ...mc,
  id: 2,
  role: 'Friend',
  images: [{ ...mc.images[0], url: 'https://m/friend.png' }],
};
const sprite = (url: string) => ({ ...mc.images[0], url, character: { id: 1, role: 'x', name: 'x' } });

describe('episodeMediaUrls', () => {
  it('orders by scene id, drops repeats within a list and keeps them across lists', () => {
    const collected = traverseScenes(
      map(
        scene(3, { image: { url: 'https://m/bg.jpg' }, characterImage: sprite('https://m/bg.jpg') }),
        scene(1, { nextSceneId: 2, image: { url: 'https://m/bg.jpg' }, video: { url: 'https://m/v.webm' } }),
        scene(2, { nextSceneId: 3, image: { url: 'https://m/bg2.jpg' }, characterImage: sprite('') }),
      ),
      1,
    );
    expect(episodeMediaUrls(collected, [mc, extra])).toEqual({
      videos: ['https://m/v.webm'],
      backgrounds: ['https://m/bg.jpg', 'https://m/bg2.jpg'],
      characterPictures: ['https://m/bg.jpg', 'https://m/ava-1.png'],
    });
  });
});

function fakeCache(fails: string[] = []) {
  const folders: string[] = [];
  const kept = new Map<string, string>();
  const calls: string[] = [];
  const cache: PreloadCache = {
    createDirectory: jest.fn(async (name: string) => {
      folders.push(name);
    }),
    cacheAsset: jest.fn(async (url: string, folder: string) => {
      calls.push(url);
      // Like the real cache: nothing lands in a folder that was not made first.
      if (!fails.includes(url) && folders.includes(folder)) kept.set(`${folder}/${url}`, `local:${url}`);
    }),
    getCachedUri: jest.fn(async (url: string, folder: string) => kept.get(`${folder}/${url}`) ?? url),
  };
  return { cache, folders, calls };
}

describe('preloadAllImages', () => {
  const scenes = map(
    scene(1, { nextSceneId: 2, video: { url: 'https://m/v.webm' } }),
    scene(2, { image: { url: 'https://m/bg.jpg' }, choices: [to(3)] }),
    scene(3, { image: { url: 'https://m/bg.jpg' }, characterImage: sprite('https://m/bg.jpg') }),
  );

  it('makes the series folder first, then fetches every file once into it', async () => {
    const { cache, folders, calls } = fakeCache();
    const report = await preloadAllImages(scenes, 1, 242, [mc], cache);
    expect(folders).toEqual(['242']);
    expect(calls).toEqual([
      'https://m/v.webm',
      'https://m/bg.jpg',
      'https://m/bg.jpg',
      'https://m/ava-1.png',
    ]);
    expect(report).toEqual({ loaded: 4, started: 4, message: '4 assets loaded' });
  });

  it('counts what arrived and reports the shortfall without failing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cache } = fakeCache(['https://m/v.webm', 'https://m/ava-1.png']);
    const report = await preloadAllImages(scenes, 1, 242, [mc], cache);
    expect(report).toEqual({ loaded: 2, started: 4, message: 'Only 2 images were loaded out of 4' });
    expect(warn).toHaveBeenCalledWith('Only 2 images were loaded out of 4');
    warn.mockRestore();
  });

  it('a start id missing from the map fetches only the main characters’ pictures', async () => {
    const { cache, calls } = fakeCache();
    await preloadAllImages(scenes, 99, 242, [mc, extra], cache);
    expect(calls).toEqual(['https://m/ava-1.png']);
  });

  it('a missing characters list counts as empty', async () => {
    const { cache, calls } = fakeCache();
    await expect(preloadAllImages(scenes, 2, 242, undefined, cache)).resolves.toMatchObject({ started: 2 });
    expect(calls).toEqual(['https://m/bg.jpg', 'https://m/bg.jpg']);
  });

  it.each<[string, unknown, unknown]>([
    ['no scene map', undefined, 1],
    ['a null scene map', null, 1],
    ['no start id', scenes, undefined],
    ['start id 0', scenes, 0],
    ['a null start id', scenes, null],
  ])('%s fails before anything happens', async (_, map, start) => {
    const { cache } = fakeCache();
    await expect(
      preloadAllImages(map as Record<string, Scene>, start as number, 242, [mc], cache),
    ).rejects.toThrow(MISSING_INPUT);
    expect(cache.createDirectory).not.toHaveBeenCalled();
  });
});

describe('loadImagesInBatches', () => {
  it('a rejected download counts as not arrived', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const downloads = [true, true, true, true, true, false, true].map((ok, i) =>
      i === 6 ? Promise.reject(new Error('x')) : Promise.resolve(ok),
    );
    await expect(loadImagesInBatches(downloads)).resolves.toMatchObject({ loaded: 5, started: 7 });
    warn.mockRestore();
  });
});
