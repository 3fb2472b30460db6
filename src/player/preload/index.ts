export { traverseScenes, type CollectedScenes } from './traverseScenes';
export {
  episodeMediaUrls,
  loadImagesInBatches,
  preloadAllImages,
  MISSING_INPUT,
  type PreloadCache,
  type PreloadReport,
} from './preloadAllImages';
