// Small builders of backend records for the player's tests.
import type { GameSession, Scene } from '@/backend/types';
import type { PlayerSeries } from '@/player/StoryGame/types';

/** A session of episode `storyId` in series 7, id `storyId * 10`. */
export const session = (storyId: number, extra: Partial<GameSession> = {}): GameSession => ({
  id: storyId * 10,
  storyId,
  seriesId: 7,
  currentSceneId: storyId * 100 + 3,
  isCompleted: false,
  nextEpisodeUnlockTime: null,
  lastUpdated: '2026-01-01T00:00:00',
  ...extra,
});

export const scene = (id: number, extra: Partial<Scene> = {}): Scene => ({
  id,
  text: `s${id}`,
  nextSceneId: null,
  choices: [],
  ...extra,
});

/** A scene map keyed by id, as the backend sends it. */
export const sceneMap = (...scenes: Scene[]): Record<string, Scene> =>
  Object.fromEntries(scenes.map((s) => [String(s.id), s]));

/** Series 7 with the given episode ids. */
export const series = (extra: Partial<PlayerSeries> = {}, episodeIds = [1, 2, 3]): PlayerSeries =>
  ({
    id: 7,
    title: 'S',
    coverImage: { url: 'cover.jpg' },
    stories: episodeIds.map((id) => ({ id })),
    gameSessions: [],
    ...extra,
  }) as PlayerSeries;
