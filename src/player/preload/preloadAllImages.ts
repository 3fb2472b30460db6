import type { Character, CharacterSprite, Scene } from '@/backend/types';

import { listOf, mainCharactersOf } from '@/player/story/lists';

import { traverseScenes, type CollectedScenes } from './traverseScenes';

// No platform module here: the bench runs this file under Node with a cache of its own.

/** The part of the media cache the preload uses. */
export type PreloadCache = {
  createDirectory: (folderName: string) => Promise<void>;
  cacheAsset: (url: string, folderName: string) => Promise<void>;
  getCachedUri: (url: string, folderName: string) => Promise<string>;
};

export type PreloadReport = {
  /** Files that are in the series' folder after the preload. */
  loaded: number;
  /** Files the episode asked for. */
  started: number;
  message: string;
};

export const MISSING_INPUT = 'Scenes or sceneId is not defined';
const BATCH = 5;

/** Videos, backgrounds and character pictures, each by rising scene id, without repeats or blanks. */
export function episodeMediaUrls(
  collected: CollectedScenes,
  characters: readonly Character[] | null | undefined,
): { videos: string[]; backgrounds: string[]; characterPictures: string[] } {
  const ordered = [...collected.entries()].sort(([a], [b]) => a - b).map(([, scene]) => scene);
  const unique = (values: unknown[]) => [
    ...new Set(values.filter((v): v is string => typeof v === 'string' && v !== '')),
  ];
  const mainPictures = mainCharactersOf(characters).flatMap((c) =>
    listOf<CharacterSprite>(c.images).map((image) => image.url),
  );
  return {
    videos: unique(ordered.map((scene) => scene?.video?.url)),
    backgrounds: unique(ordered.map((scene) => scene?.image?.url)),
    characterPictures: unique([...ordered.map((scene) => scene?.characterImage?.url), ...mainPictures]),
  };
}

/**
 * Waits for the started downloads in groups of five and counts those that arrived; a shortfall is
 * logged, not thrown: the views fall back to the network for a missing file.
 */
export async function loadImagesInBatches(downloads: readonly Promise<boolean>[]): Promise<PreloadReport> {
  let loaded = 0;
  for (let i = 0; i < downloads.length; i += BATCH) {
    const results = await Promise.allSettled(downloads.slice(i, i + BATCH));
    loaded += results.filter((r) => r.status === 'fulfilled' && r.value).length;
  }
  const started = downloads.length;
  if (loaded >= started) return { loaded, started, message: `${loaded} assets loaded` };
  const message = `Only ${loaded} images were loaded out of ${started}`;
  console.warn(message);
  return { loaded, started, message };
}

/**
 * Downloads every video, background and character picture the episode can reach from its start,
 * and every picture of its main characters, into the series' cache folder. Fails only when the
 * scene map or the start id is missing.
 */
export async function preloadAllImages(
  scenes: Record<string, Scene> | null | undefined,
  startSceneId: number | string | null | undefined,
  seriesId: number,
  characters: readonly Character[] | null | undefined,
  cache: PreloadCache,
): Promise<PreloadReport> {
  if (!scenes || typeof scenes !== 'object' || !startSceneId) throw new Error(MISSING_INPUT);
  const folder = JSON.stringify(seriesId);
  await cache.createDirectory(folder);
  const { videos, backgrounds, characterPictures } = episodeMediaUrls(
    traverseScenes(scenes, startSceneId),
    characters,
  );
  // The cache reports nothing, so whether a file arrived is read back from it.
  const fetchOne = async (url: string) => {
    await cache.cacheAsset(url, folder);
    return (await cache.getCachedUri(url, folder)) !== url;
  };
  return loadImagesInBatches([...videos, ...backgrounds, ...characterPictures].map(fetchOne));
}
