import type { Series } from '@/backend/types';

let next = 1;

/** A catalogue series with harmless defaults; the fields a test names win. */
export function aSeries(fields: Partial<Series> = {}): Series {
  const id = fields.id ?? next++;
  return {
    id,
    title: `Series ${id}`,
    coverImage: { url: `http://media/cover-${id}.png` },
    videoTrailerUrl: null,
    stories: [
      {
        id: id * 100 + 1,
        coverImage: { url: `http://media/ep-${id}.png` },
        timestamp: '2020-01-01T00:00:00Z',
      },
    ],
    gameSessions: [],
    seriesCompletionStatus: null,
    numplays: 0,
    timestamp: '2020-01-01T00:00:00Z',
    first_tag: 'Drama',
    ...fields,
  };
}
