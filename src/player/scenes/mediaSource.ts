import { getCachedUri } from '@/services/assetCache';

/** An address as the scene records carry it: text, or nothing. */
export const mediaUrl = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The cached file of `url` in the series' folder when it exists, else the address itself.
 * Without a series no folder is searched. Null for no address.
 */
export function lookUpMedia(url: unknown, seriesId?: number | null): Promise<string> | null {
  const address = mediaUrl(url);
  if (!address) return null;
  if (seriesId === undefined || seriesId === null || !Number.isFinite(seriesId))
    return Promise.resolve(address);
  return getCachedUri(address, String(seriesId));
}
