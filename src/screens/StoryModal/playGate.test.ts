import type { GameSession } from '@/backend/types';
import { getTimeLeftUntil } from '@/player/StoryGame/timeLeft';

import {
  currentEpisodeAfterLoad,
  gateDecision,
  playDecision,
  playIndex,
  replayEpisodeNumber,
  replayableSession,
  waitTextOf,
} from './playGate';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const zoneless = (ms: number) => new Date(NOW + ms).toISOString().replace('Z', '');
const HOUR = 3_600_000;

const session = (storyId: number, extra: Partial<GameSession> = {}): GameSession => ({
  id: storyId * 10,
  storyId,
  seriesId: 7,
  currentSceneId: 1,
  isCompleted: false,
  nextEpisodeUnlockTime: null,
  lastUpdated: '2026-01-01T00:00:00',
  ...extra,
});
const record = (gameSessions: GameSession[], extra: object = {}) => ({
  id: 7,
  stories: [{ id: 1 }, { id: 2 }, { id: 3 }],
  gameSessions,
  ...extra,
});
const finishedFirst = (unlock: string | null) => [
  session(1, { isCompleted: true, nextEpisodeUnlockTime: unlock }),
];

describe('the wait clock', () => {
  it.each([
    ['no time', null, ''],
    ['an empty time', '', ''],
    ['a time without a zone (UTC)', zoneless(2 * HOUR - 30_000), '01:59'],
    ['a time that ends in "Z"', new Date(NOW + 2 * HOUR - 30_000).toISOString(), '01:59'],
    ['a time with an offset', '2026-06-01T15:00:00+02:00', '01:00'],
    ['30 seconds ahead', zoneless(30_000), '00:00'],
    ['125 hours ahead', zoneless(125 * HOUR), '125:00'],
    ['a past time', zoneless(-HOUR), '00:00'],
    ['an unreadable time', 'soon', ''],
  ])('%s', (_name, time, expected) => {
    expect(getTimeLeftUntil(time, NOW)).toBe(expected);
    expect(waitTextOf(record(finishedFirst(time)), NOW)).toBe(expected);
  });

  it('reads no wait without a session or a record', () => {
    expect(waitTextOf(record([]), NOW)).toBe('');
    expect(waitTextOf(null, NOW)).toBe('');
  });
});

describe('the current episode after a load', () => {
  it.each([
    ['no latest session keeps the number', { storyId: 2 }, 2, 2],
    ['an unfinished episode 2', { id: 5, storyId: 2, isCompleted: false }, 1, 2],
    ['a finished episode 1', { id: 5, storyId: 1, isCompleted: true }, 1, 2],
    ['the finished last episode', { id: 5, storyId: 3, isCompleted: true }, 1, 3],
    ['an unlisted unfinished episode', { id: 5, storyId: 99, isCompleted: false }, 1, 0],
    ['an unlisted finished episode', { id: 5, storyId: 99, isCompleted: true }, 1, 1],
    ['a false reply keeps the number', false, 3, 3],
  ])('%s', (_name, latest, previous, expected) => {
    expect(currentEpisodeAfterLoad(latest, record([]), previous)).toBe(expected);
  });
});

describe('the gate', () => {
  it.each([
    ['no session', [], {}, { kind: 'play', force: false }],
    ['a wait over', finishedFirst(zoneless(-HOUR)), {}, { kind: 'play', force: false }],
    ['30 seconds left', finishedFirst(zoneless(30_000)), {}, { kind: 'play', force: false }],
    ['a running wait', finishedFirst(zoneless(2 * HOUR)), {}, { kind: 'sheet' }],
    ['a running "Z" wait', finishedFirst(new Date(NOW + 2 * HOUR).toISOString()), {}, { kind: 'sheet' }],
    // No waits in this series: it plays, and no key is spent.
    [
      'a running wait, series unlocked',
      finishedFirst(zoneless(2 * HOUR)),
      { isUnlocked: true },
      { kind: 'play', force: true },
    ],
  ])('%s', (_name, sessions, extra, expected) => {
    expect(gateDecision(record(sessions as GameSession[], extra), NOW)).toEqual(expected);
  });
});

describe('the play index and the play action', () => {
  it.each([
    ['no session, episode 1', [], 1, 0],
    ['episode 1 finished, n = 1', [session(1, { isCompleted: true })], 1, 1],
    ['episode 1 finished, n = 2', [session(1, { isCompleted: true })], 2, 1],
    ['episode 2 unfinished, n = 2', [session(1, { isCompleted: true }), session(2)], 2, 1],
    ['n = 0 reads as episode 1', [], 0, 0],
    ['the finished last episode steps past the end', [session(3, { isCompleted: true })], 3, 3],
  ])('%s', (_name, sessions, n, expected) => {
    expect(playIndex(record(sessions), n)).toBe(expected);
  });

  it('opens the episode, the sheet, or finds none', () => {
    expect(playDecision(record([]), 1, false, NOW)).toEqual({ kind: 'open', index: 0, episodeId: 1 });
    const waiting = record(finishedFirst(zoneless(HOUR)));
    expect(playDecision(waiting, 2, false, NOW)).toEqual({ kind: 'sheet' });
    expect(playDecision(waiting, 2, true, NOW)).toEqual({ kind: 'open', index: 1, episodeId: 2 });
    expect(playDecision(record([session(3, { isCompleted: true })]), 3, false, NOW)).toEqual({
      kind: 'missing',
      index: 3,
    });
    expect(playDecision({ id: 7, stories: [] }, 1, true, NOW)).toEqual({ kind: 'missing', index: 0 });
    // Without an episode list the load is broken rather than the episode missing.
    expect(playDecision({ id: 7 }, 1, true, NOW)).toEqual({ kind: 'noList' });
  });
});

describe('the replays', () => {
  it.each([
    ['episode 2', 2, 2],
    ['episode 3', 3, 3],
    ['an unlisted episode', 99, 0],
    ['no episode id', undefined, 0],
  ])('an episode replay of %s', (_name, storyId, expected) => {
    expect(replayEpisodeNumber(record([]), storyId)).toBe(expected);
  });

  it('replays only a finished latest session', () => {
    expect(replayableSession(record([session(1, { isCompleted: true })]))?.id).toBe(10);
    expect(replayableSession(record([session(1, { isCompleted: true }), session(2)]))).toBeUndefined();
    expect(replayableSession(record([]))).toBeUndefined();
  });
});
