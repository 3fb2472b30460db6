// A user's game sessions: finding them, starting, restarting and finishing an episode.
import { CATALOGUE, type EpisodeEntry } from '../content';
import { forbidden, notFound } from '../http';
import { EPISODE_COMPLETION_GEMS, sessionsOf } from '../records';
import { addSession, utcWithoutZone, type Account, type SessionRecord, type State } from '../state';
import type { Ctx } from './context';

/**
 * Turns an unknown id into a refusal, so callers can use the entry without testing it.
 */
export function episodeOf(storyId: number): EpisodeEntry {
  const entry = CATALOGUE.episodeById.get(storyId);
  if (!entry) throw notFound('Unknown episode');
  return entry;
}

/**
 * Routes taking a session id from the client go through here, since the id alone does not show
 * whose session it is.
 */
export function ownSession(ctx: Ctx, id: number): SessionRecord {
  const session = ctx.state.sessions.get(id);
  if (!session) throw notFound('Unknown game session');
  if (session.userId !== ctx.account.user.id) throw forbidden('This game session belongs to another user');
  return session;
}

/** The scene the first tap shows: the one after the episode's lowest-id scene. */
export function startSceneId(entry: EpisodeEntry): number {
  // The comparison is numeric because the default sort compares text and would put 10 before 9.
  // With scenes 9 and 10, where 9 leads to 10, the start is 10; without a next scene it is 9.
  const first = [...entry.scenes.keys()].sort((a, b) => a - b)[0];
  return entry.scenes.get(first)?.nextSceneId ?? first;
}

export const sessionOfEpisode = (state: State, userId: number, storyId: number) =>
  sessionsOf(state, userId).find((s) => s.storyId === storyId);

/** Forgets a session's chats; a replayed chat can be retried or bought again. */
export function dropConversations(state: State, session: SessionRecord) {
  for (const sceneId of episodeOf(session.storyId).scenes.keys()) {
    const key = `${session.id}:${sceneId}`;
    const id = state.conversationByScene.get(key);
    if (id === undefined) continue;
    state.conversations.delete(id);
    state.conversationByScene.delete(key);
  }
  const bought = state.accounts.get(session.userId)?.boughtOutcomes;
  // The colon keeps session 1 from matching the keys of session 12. Deleting from a Set during its
  // own iteration is well defined in JavaScript.
  for (const key of bought ?? []) if (key.startsWith(`${session.id}:`)) bought?.delete(key);
}

/**
 * Reuses the record, so its id stays valid for the client. The fresh order number places it after
 * sessions started earlier.
 */
export function restart(state: State, session: SessionRecord) {
  dropConversations(state, session);
  Object.assign(session, {
    isCompleted: false,
    currentSceneId: startSceneId(episodeOf(session.storyId)),
    nextEpisodeUnlockTime: null,
    lastUpdated: new Date().toISOString(),
    order: ++state.order,
  });
}

export function newSession(state: State, userId: number, entry: EpisodeEntry): SessionRecord {
  const session: SessionRecord = {
    id: ++state.nextId,
    userId,
    storyId: entry.episode.id,
    seriesId: entry.series.id,
    currentSceneId: startSceneId(entry),
    isCompleted: false,
    nextEpisodeUnlockTime: null,
    lastUpdated: new Date().toISOString(),
    order: ++state.order,
  };
  addSession(state, session);
  return session;
}

/**
 * Times are stored as UTC without a zone, so the Z is added before parsing; without it they would
 * be read as local time. No time means no wait.
 */
export const unlockPassed = (time: string | null | undefined, now = Date.now()) =>
  !time || Date.parse(`${time}Z`) <= now;

/** Whether the user may start this episode: the first always; later ones once the one before is finished and its wait is over. */
export function mayStart(state: State, account: Account, entry: EpisodeEntry): boolean {
  if (entry.index === 0 || entry.series.isUnlocked) return true;
  if (account.keyUnlocked.has(entry.episode.id)) return true;
  // An episode once started stays open, even if the one before it is being replayed and is
  // unfinished again.
  if (sessionOfEpisode(state, account.user.id, entry.episode.id)) return true;
  const previous = entry.series.episodes[entry.index - 1];
  const before = sessionOfEpisode(state, account.user.id, previous.id);
  return (
    Boolean(before?.isCompleted) &&
    unlockPassed(account.unlockAfter.get(previous.id) ?? before?.nextEpisodeUnlockTime)
  );
}

export function startFirstEpisode(state: State, userId: number, seriesId: number) {
  const series = CATALOGUE.seriesById.get(seriesId);
  if (!series) throw notFound('Unknown series');
  return newSession(state, userId, episodeOf(series.episodes[0].id));
}

/**
 * The waiting time and the gems are granted once per account and episode. Replaying to the end
 * completes the session again but earns 0 gems.
 */
export function completeSession(ctx: Ctx, session: SessionRecord) {
  const { account } = ctx;
  const entry = episodeOf(session.storyId);
  const next = entry.series.episodes[entry.index + 1];
  // Fixed at the first completion, so a replay does not start the wait again. A wait of 30 minutes
  // finished at 12:00 opens at 12:30; null is stored when there is no wait.
  if (!account.unlockAfter.has(entry.episode.id)) {
    const wait = entry.episode.waitMinutesAfter ?? 0;
    const opens =
      next && wait > 0 && !entry.series.isUnlocked
        ? utcWithoutZone(new Date(Date.now() + wait * 60_000))
        : null;
    account.unlockAfter.set(entry.episode.id, opens);
  }
  // A next episode already opened with a key shows no wait, whatever time was stored.
  const opens =
    next && !account.keyUnlocked.has(next.id) ? (account.unlockAfter.get(entry.episode.id) ?? null) : null;
  session.isCompleted = true;
  session.nextEpisodeUnlockTime = opens;
  let gemsEarned = 0;
  if (!account.rewardedEpisodes.has(entry.episode.id)) {
    account.rewardedEpisodes.add(entry.episode.id);
    gemsEarned = EPISODE_COMPLETION_GEMS;
    account.user.gemBalance += gemsEarned;
  }
  return gemsEarned;
}
