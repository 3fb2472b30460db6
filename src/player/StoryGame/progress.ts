import type { GameSession, GameSessionsMap } from '@/backend/types';
import { logEvent } from '@/services/analytics';

import type { StoryGameClient } from './types';

/**
 * The payload for `setGameSession`: the series' map with this episode's session set and the
 * series' other episodes kept (the action replaces a series' whole map).
 */
export function sessionMergePayload(
  sessions: GameSessionsMap | null | undefined,
  seriesId: number,
  episodeId: number,
  session: GameSession,
): GameSessionsMap {
  const series = sessions?.[String(seriesId)];
  const kept = series && typeof series === 'object' ? series : {};
  return { [String(seriesId)]: { ...kept, [String(episodeId)]: session } };
}

/** A `getGameSessions` answer that may replace the store's copy: a map, never false or null. */
export function isSessionsMap(answer: unknown): answer is GameSessionsMap {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer);
}

export type SaveContext = {
  client: Pick<StoryGameClient, 'updateGameSession'>;
  /** The store's sessions as they stand when the save runs. */
  readSessions: () => GameSessionsMap;
  mergeSessions: (payload: GameSessionsMap) => void;
  seriesId: number;
  episodeId: number | undefined;
  shownScene: { id?: number | null } | null | undefined;
};

/** Saves the shown scene as the place of the current episode's session (the store's copy). */
export async function storeLastScene(context: SaveContext): Promise<void> {
  const { seriesId, episodeId, shownScene } = context;
  const session = context.readSessions()?.[String(seriesId)]?.[String(episodeId)];
  const sceneId = shownScene?.id;
  if (!session || session.id == null || sceneId == null || episodeId == null) return;
  try {
    const updated = await context.client.updateGameSession(session.id, { currentSceneId: sceneId });
    if (updated && typeof updated === 'object') {
      context.mergeSessions(sessionMergePayload(context.readSessions(), seriesId, episodeId, updated));
    }
  } catch (error) {
    console.warn('Could not save the place:', error);
    logEvent('FailToStoreLastScene', {
      source: 'StoryGame',
      seriesId,
      storyId: episodeId,
      chapterId: episodeId,
      sceneId,
    });
  }
}

const AWAY = ['inactive', 'background'];

/**
 * Whether an app-state change saves the place: whenever the app leaves "active". Android and the
 * browser go straight to "background"; only iOS passes through "inactive" first (one save).
 */
export function leavesActive(previous: string | null | undefined, next: string | null | undefined): boolean {
  return AWAY.includes(String(next)) && !AWAY.includes(String(previous));
}

export const SAVE_EVERY_ADVANCES = 11;

/** One advance: the eleventh since the last save saves the scene shown before it and restarts the count. */
export function countAdvance(counter: number): { counter: number; save: boolean } {
  return counter >= SAVE_EVERY_ADVANCES - 1
    ? { counter: 0, save: true }
    : { counter: counter + 1, save: false };
}
