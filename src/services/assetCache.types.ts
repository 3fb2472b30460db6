import type { GameSessionsMap } from '@/backend/types';

export type CacheSize = { size: number; isFull: boolean };

/** One folder in the order the clean-up considers it; `mostRecentLastUpdated` is ms since epoch, null when none. */
export type CleanupCandidate = {
  seriesId: number | typeof HOME_FOLDER_NAME;
  mostRecentLastUpdated: number | null;
};

export type SessionsMap = GameSessionsMap;

export const HOME_FOLDER_NAME = 'Home';

export type AssetCacheApi = {
  PLAY_ASSETS_FOLDER: string;
  HOME_PLAY_ASSETS_FOLDER: string;
  createBaseDirectories: () => Promise<void>;
  createDirectory: (folderName: string) => Promise<void>;
  cacheAsset: (url: string | null | undefined, folderName: string) => Promise<void>;
  checkCacheSize: () => Promise<CacheSize | undefined>;
  /** Takes the sessions reply as it comes: a failed fetch (false) deletes nothing. */
  cacheCleanupBySession: (
    sessions: SessionsMap | false | null | undefined,
  ) => Promise<CleanupCandidate[] | undefined>;
  cleanExistingCache: () => Promise<void>;
  getCachedUri: (url: string, folderName: string) => Promise<string>;
};
