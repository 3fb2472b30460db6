// The series screen's play rules as plain functions of the shown record: the wait clock, the
// current episode, the gate, the play index and the replays. Records come as the backend sends
// them, so every reader here takes any value and answers something safe.
import type { Episode, GameSession, SeriesDetails } from '@/backend/types';
import { getTimeLeftUntil, isWaitOver } from '@/player/StoryGame/timeLeft';

/** The shown record: the details, or the route's `Series` until they arrive. */
export type ShownRecord = Partial<SeriesDetails> & { id?: number };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function episodesOf(record: unknown): Episode[] {
  if (!isObject(record) || !Array.isArray(record.stories)) return [];
  return record.stories.filter(isObject) as Episode[];
}

export function sessionsOf(record: unknown): GameSession[] {
  if (!isObject(record) || !Array.isArray(record.gameSessions)) return [];
  return record.gameSessions.filter(isObject) as GameSession[];
}

/** The latest session: the last element of the record's sessions. */
export function lastSessionOf(record: unknown): GameSession | undefined {
  const list = isObject(record) && Array.isArray(record.gameSessions) ? record.gameSessions : [];
  const last: unknown = list[list.length - 1];
  return isObject(last) ? (last as GameSession) : undefined;
}

/**
 * The wait before the next episode, from the latest session's unlock time. The time goes to the
 * clock as the backend wrote it: a time without a zone is UTC there, and one with a zone keeps it.
 */
export function waitTextOf(record: unknown, now: number = Date.now()): string {
  const time = lastSessionOf(record)?.nextEpisodeUnlockTime;
  return getTimeLeftUntil(typeof time === 'string' ? time : null, now);
}

/** A series without waits between its episodes never has to wait. */
export const isUnlockedSeries = (record: unknown) => isObject(record) && record.isUnlocked === true;

export const waitIsOver = (record: unknown, now: number = Date.now()) =>
  isUnlockedSeries(record) || isWaitOver(waitTextOf(record, now));

/** The latest-session reply as the load uses it, or undefined when it names no session. */
export function readLatestSession(reply: unknown): { storyId: unknown; isCompleted: boolean } | undefined {
  if (!isObject(reply) || reply.id === undefined || reply.id === null) return undefined;
  return { storyId: reply.storyId, isCompleted: reply.isCompleted === true };
}

/**
 * The 1-based current episode after a load: the latest session's episode, or the one after it
 * when that one is finished, at most the number of episodes. Without a latest session the number
 * stays; a session whose episode is not listed gives 0 (1 when finished).
 */
export function currentEpisodeAfterLoad(latestReply: unknown, record: unknown, previous: number): number {
  const latest = readLatestSession(latestReply);
  if (!latest) return previous;
  const episodes = episodesOf(record);
  let position = episodes.findIndex((episode) => episode.id === latest.storyId);
  if (latest.isCompleted) position += 1;
  return Math.min(position + 1, episodes.length);
}

/** What a press on "Play" (or an episode row) leads to. */
export type GateDecision = { kind: 'play'; force: boolean } | { kind: 'sheet' };

/**
 * The gate. A series without waits plays at once and spends nothing; otherwise a running wait
 * offers the episode for a key in the wait sheet, and only a press there spends it.
 */
export function gateDecision(record: unknown, now: number = Date.now()): GateDecision {
  if (waitIsOver(record, now)) return { kind: 'play', force: isUnlockedSeries(record) };
  return { kind: 'sheet' };
}

/**
 * The episode the play action would open (0-based): the current one, or the next when the current
 * one's first session is finished. May lie past the end of the list.
 */
export function playIndex(record: unknown, currentEpisode: number): number {
  const episodes = episodesOf(record);
  let index = Math.max(currentEpisode - 1, 0);
  const episode = episodes[index];
  const first = episode ? sessionsOf(record).find((s) => s.storyId === episode.id) : undefined;
  if (first?.isCompleted === true) index += 1;
  return index;
}

export type PlayDecision =
  | { kind: 'sheet' }
  | { kind: 'open'; index: number; episodeId: number }
  | { kind: 'missing'; index: number }
  | { kind: 'noList' };

/** The play action without a replay session: open the player, open the wait sheet, or find no episode (or no list). */
export function playDecision(
  record: unknown,
  currentEpisode: number,
  force: boolean,
  now: number = Date.now(),
): PlayDecision {
  if (!force && !waitIsOver(record, now)) return { kind: 'sheet' };
  // A record without an episode list is a broken load, not a missing episode.
  if (!isObject(record) || !Array.isArray(record.stories)) return { kind: 'noList' };
  const index = playIndex(record, currentEpisode);
  const episode = episodesOf(record)[index];
  if (!episode) return { kind: 'missing', index };
  return { kind: 'open', index, episodeId: episode.id };
}

/** The episode number an episode replay goes to: the replayed episode's, at most the list's length. */
export function replayEpisodeNumber(record: unknown, storyId: unknown): number {
  const episodes = episodesOf(record);
  return Math.min(episodes.findIndex((e) => e.id === storyId) + 1, episodes.length);
}

/** The finished latest session an episode replay starts from, if there is one. */
export function replayableSession(record: unknown): GameSession | undefined {
  const last = lastSessionOf(record);
  return last && last.isCompleted === true ? last : undefined;
}

/** The session the series replay opens the player on: the reloaded record's first one. */
export const firstSessionOf = (record: unknown): GameSession | undefined => sessionsOf(record)[0];

/** The id of the episode at the current number, for the events. */
export function currentEpisodeId(record: unknown, currentEpisode: number): number | undefined {
  return episodesOf(record)[Math.max(currentEpisode - 1, 0)]?.id;
}

/** A series is finished at a completion status of 1 or more. */
export const isFinished = (status: unknown) => typeof status === 'number' && status >= 1;

/** The details of a `getSeriesDetails` reply, when it holds a record. */
export function detailsOf(reply: unknown): ShownRecord | undefined {
  if (!isObject(reply) || !isObject(reply.seriesDetails)) return undefined;
  return reply.seriesDetails as ShownRecord;
}

/** The cover picture of a record (never its trailer). */
export function coverUrlOf(record: unknown): string {
  if (!isObject(record) || !isObject(record.coverImage)) return '';
  const url = record.coverImage.url;
  return typeof url === 'string' ? url : '';
}

export function trailerUrlOf(record: unknown): string {
  if (!isObject(record)) return '';
  return typeof record.videoTrailerUrl === 'string' ? record.videoTrailerUrl : '';
}

/** The user record a key-unlock or purchase reply carries. */
export function updatedUserOf(reply: unknown): Record<string, unknown> | undefined {
  if (!isObject(reply) || !isObject(reply.updatedUser)) return undefined;
  return reply.updatedUser;
}
