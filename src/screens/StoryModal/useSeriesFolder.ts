import { useEffect } from 'react';

import { config } from '@/config';
import { cacheAsset, createDirectory } from '@/services/assetCache';

/** The series whose player opens on a fixed cover video before its first scene. */
export const COVER_VIDEO_SERIES_ID = 313;
export const COVER_VIDEO_FILE = '1726516581867-Cover.mp4';

/** Makes the shown series' media folder; for the cover-video series, fetches that video into it. */
export function useSeriesFolder(seriesId: number | undefined) {
  useEffect(() => {
    if (typeof seriesId !== 'number') return;
    const folder = String(seriesId);
    void (async () => {
      try {
        await createDirectory(folder);
        if (seriesId === COVER_VIDEO_SERIES_ID && config.coverVideoHost) {
          await cacheAsset(`${config.coverVideoHost}/${COVER_VIDEO_FILE}`, folder);
        }
      } catch (error) {
        console.warn('The series folder could not be made:', error);
      }
    })();
  }, [seriesId]);
}
