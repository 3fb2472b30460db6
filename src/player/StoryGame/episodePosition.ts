import type { PlayerSeries } from './types';

/** Where in the series the player stands: list position, episode id and the number shown. */
export type EpisodePosition = {
  /** Position in `story.stories` (`indexToUse`). */
  index: number;
  /** The episode whose session is saved and whose id goes with choices and events. */
  episodeId: number | undefined;
  /** The 1-based number on the loading splash (`currentChapter`). */
  chapter: number;
};

const episodesOf = (story: PlayerSeries) => (Array.isArray(story?.stories) ? story.stories : []);

/** The position the host asked for with its 1-based `currentChapterNumber`. */
export function initialPosition(
  story: PlayerSeries,
  currentChapterNumber: number | null | undefined,
): EpisodePosition {
  const asked = Number(currentChapterNumber) - 1;
  const index = Number.isFinite(asked) ? Math.max(Math.floor(asked), 0) : 0;
  const sessions = Array.isArray(story?.gameSessions) ? story.gameSessions : [];
  const episodeId = episodesOf(story)[index]?.id ?? sessions[sessions.length - 1]?.storyId;
  const chapter = Number(currentChapterNumber);
  return { index, episodeId, chapter: Number.isFinite(chapter) && chapter > 0 ? chapter : index + 1 };
}

/** The position of an episode of the series, or null when it is not one of `story.stories`. */
export function positionOfEpisode(story: PlayerSeries, storyId: unknown): EpisodePosition | null {
  const index = episodesOf(story).findIndex((episode) => episode?.id === storyId);
  if (index < 0) return null;
  return { index, episodeId: storyId as number, chapter: index + 1 };
}
