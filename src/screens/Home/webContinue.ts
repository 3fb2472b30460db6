import type { GameSession, GameSessionsMap, Series, User, WebConversionResult } from '@/backend/types';

import { episodeIdAt } from './homeRules';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const sessionsOf = (result: unknown): GameSession[] =>
  isRecord(result) && Array.isArray(result.gameSessions)
    ? (result.gameSessions.filter(
        (s) => isRecord(s) && (typeof s.seriesId === 'number' || typeof s.seriesId === 'string'),
      ) as GameSession[])
    : [];

/** The sessions as the store keeps them: series id -> episode id -> session. */
export function sessionsMap(sessions: readonly GameSession[]): GameSessionsMap {
  const map: GameSessionsMap = {};
  for (const session of sessions) {
    const series = String(session.seriesId);
    map[series] = { ...(map[series] ?? {}), [String(session.storyId)]: session };
  }
  return map;
}

export type WebContinuePlan = {
  user: User | null;
  sessions: GameSessionsMap;
  /** The series to play and where, when the last session's series is listed. */
  play: { series: Series; chapterNumber: number; currentChapter: number | null } | null;
};

/** What a converted web account brings: its user, its sessions and where to continue. */
export function planWebContinue(
  result: WebConversionResult | unknown,
  allSeries: readonly Series[],
): WebContinuePlan {
  const user = isRecord(result) && isRecord(result.user) ? (result.user as User) : null;
  const sessions = sessionsOf(result);
  const map = sessionsMap(sessions);
  const last = sessions[sessions.length - 1];
  if (!last) return { user, sessions: map, play: null };
  const series = allSeries.find((s) => String(s.id) === String(last.seriesId));
  if (!series) return { user, sessions: map, play: null };
  const stories = Array.isArray(series.stories) ? series.stories : [];
  const position = stories.findIndex((e) => String(e?.id) === String(last.storyId));
  const chapterNumber = position === -1 ? 0 : position + 1;
  return {
    user,
    sessions: map,
    play: { series, chapterNumber, currentChapter: episodeIdAt(series, chapterNumber) },
  };
}
