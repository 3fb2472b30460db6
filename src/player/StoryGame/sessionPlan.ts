import type { GameSession, GameSessionsMap, LatestGameSession } from '@/backend/types';

import { getTimeLeftUntil, isWaitOver } from './timeLeft';
import type { PlayerSeries } from './types';

/** What the mount step does once it knows the latest session. */
export type SessionPlan =
  | { kind: 'resume'; session: GameSession }
  | { kind: 'create'; episodeId: number }
  /** The latest episode is finished and the next one still waits. */
  | { kind: 'wait'; timeLeft: string }
  /** The latest episode was the last one and is finished. */
  | { kind: 'finished' }
  /** The series has no episode to start. */
  | { kind: 'empty' };

const hasId = (session: unknown): session is GameSession =>
  session !== null && typeof session === 'object' && (session as { id?: unknown }).id != null;

/**
 * The session to play: the latest unfinished one, else the next episode after a finished one
 * (once its wait is over or the series is unlocked), else the store's copy of the current
 * episode as it was at mount, else a new first episode.
 */
export function planSession(input: {
  story: PlayerSeries;
  latest: LatestGameSession | null | undefined;
  /** The sessions as the store held them when the player mounted. */
  sessionsAtMount: GameSessionsMap | null | undefined;
  currentEpisodeId: number | undefined;
  now?: number;
}): SessionPlan {
  const { story, latest } = input;
  const episodes = Array.isArray(story.stories) ? story.stories : [];

  if (hasId(latest)) {
    if (!latest.isCompleted) return { kind: 'resume', session: latest };
    const i = episodes.findIndex((episode) => episode?.id === latest.storyId);
    if (i >= 0) {
      const next = episodes[i + 1];
      if (!next || next.id == null) return { kind: 'finished' };
      const timeLeft = getTimeLeftUntil(latest.nextEpisodeUnlockTime, input.now);
      if (isWaitOver(timeLeft) || story.isUnlocked === true) return { kind: 'create', episodeId: next.id };
      return { kind: 'wait', timeLeft };
    }
  } else {
    const kept = input.sessionsAtMount?.[String(story.id)]?.[String(input.currentEpisodeId)];
    if (hasId(kept)) return { kind: 'resume', session: kept };
  }

  const first = episodes[0]?.id;
  return first == null ? { kind: 'empty' } : { kind: 'create', episodeId: first };
}
