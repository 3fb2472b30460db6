import type { Character, Scene } from '@/backend/types';
import * as AssetCache from '@/services/assetCache';

import { preloadAllImages as preloadInto, type PreloadCache, type PreloadReport } from './preloadAllImages';

export { traverseScenes, type CollectedScenes } from './traverseScenes';
export {
  episodeMediaUrls,
  loadImagesInBatches,
  MISSING_INPUT,
  type PreloadCache,
  type PreloadReport,
} from './preloadAllImages';

/** Preloads an episode's media into the app's own media cache. */
export function preloadAllImages(
  scenes: Record<string, Scene> | null | undefined,
  startSceneId: number | string | null | undefined,
  seriesId: number,
  characters: readonly Character[] | null | undefined,
  cache: PreloadCache = AssetCache,
): Promise<PreloadReport> {
  return preloadInto(scenes, startSceneId, seriesId, characters, cache);
}
