// What the series screen draws for a record: the layout by completion status, the tag chips, and
// each episode row's badge and whether it can be pressed.
import { episodesOf, lastSessionOf, sessionsOf } from './playGate';

export const HEART_TEXT = 'Heart this to let the author know you want more episodes!';

export type SeriesLayout = {
  /** The play button's label; null when a finished series shows the switch and "Replay Story". */
  playLabel: 'Play' | 'Resume' | null;
  line: 'heart' | 'description';
  heart: boolean;
};

/**
 * The layout by `seriesCompletionStatus`; a series never played (null) reads "Play", any other
 * status below 1 but 0 (a negative one too) "Resume".
 */
export function layoutFor(record: unknown): SeriesLayout {
  const hasStatus = typeof record === 'object' && record !== null && 'seriesCompletionStatus' in record;
  const status = hasStatus
    ? (record as { seriesCompletionStatus: unknown }).seriesCompletionStatus
    : undefined;
  if (!hasStatus || status === undefined) return { playLabel: 'Play', line: 'heart', heart: false };
  if (typeof status === 'number' && status >= 1) return { playLabel: null, line: 'heart', heart: true };
  const inProgress = typeof status === 'number' && status !== 0 && !Number.isNaN(status);
  return { playLabel: inProgress ? 'Resume' : 'Play', line: 'description', heart: false };
}

export const COMPLETED_TAG = 'COMPLETED SERIES';
export const IN_PROGRESS_TAG = 'IN PROGRESS';
const HIDDEN_TAGS = new Set([
  COMPLETED_TAG,
  'CHOICE CONSEQUENCES',
  'CHARACTER CUSTOMIZATION',
  'PREMIUM CHARACTER',
  'OUTFIT SELECTION',
  'OUTFIT CUSTOMIZATION',
  'CHARACTER CHAT',
]);

/** The chips of a tag list, in upper case; null for a record without a list (the chips stay). */
export function tagChips(tags: unknown): string[] | null {
  if (!Array.isArray(tags)) return null;
  const texts = tags.filter((tag): tag is string => typeof tag === 'string').map((t) => t.toUpperCase());
  const completed = texts.filter((tag) => tag === COMPLETED_TAG);
  const first = completed.length > 0 ? completed : [IN_PROGRESS_TAG];
  return [...first, ...texts.filter((tag) => !HIDDEN_TAGS.has(tag))];
}

/** Chips show only while the series is not wholly played (null counts as not); absent shows none. */
export function showsChips(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const total = (record as { totalPercentComplete?: unknown }).totalPercentComplete;
  if (total === null) return true;
  return typeof total === 'number' && total < 1;
}

export type RowBadge =
  | { kind: 'none' }
  | { kind: 'start' }
  | { kind: 'wait'; text: string }
  | { kind: 'done'; replay: boolean }
  | { kind: 'inProgress' }
  | { kind: 'lock' }
  | { kind: 'unlocked' };

export type RowState = {
  /** The first session of the row's episode: finished, not, or none. */
  done: boolean | null;
  lastDone: boolean;
  /** The stored wait text when the latest session is the previous episode's, with an unlock time. */
  wait: string | null;
};

/** The facts one row's badge and press follow from, for episode `k` (1-based). */
export function rowState(record: unknown, k: number, waitText: string): RowState {
  const episodes = episodesOf(record);
  const episode = episodes[k - 1];
  const first = episode ? sessionsOf(record).find((s) => s.storyId === episode.id) : undefined;
  const last = lastSessionOf(record);
  const previous = k >= 2 ? episodes[k - 2] : undefined;
  const unlockTime = last?.nextEpisodeUnlockTime;
  const waits =
    previous !== undefined &&
    last?.storyId === previous.id &&
    typeof unlockTime === 'string' &&
    unlockTime !== '';
  return {
    done: first ? first.isCompleted === true : null,
    lastDone: Boolean(episode && last && last.isCompleted === true && last.storyId === episode.id),
    wait: waits ? waitText : null,
  };
}

export function rowBadge(
  state: RowState,
  k: number,
  n: number,
  { loading, isUnlocked }: { loading: boolean; isUnlocked: boolean },
): RowBadge {
  if (loading) return { kind: 'none' };
  if (state.wait) {
    return state.wait === '00:00' || isUnlocked ? { kind: 'start' } : { kind: 'wait', text: state.wait };
  }
  if (state.done === null && k === n) return { kind: 'start' };
  if (k <= n && state.done === true) return { kind: 'done', replay: state.lastDone };
  if (k <= n) return { kind: 'inProgress' };
  return isUnlocked ? { kind: 'unlocked' } : { kind: 'lock' };
}

/** Whether the row can be pressed. */
export function rowEnabled(state: RowState, k: number, n: number): boolean {
  if (state.lastDone) return true;
  if (state.wait) return true;
  if (state.done === null && k === n) return true;
  if (k > n) return false;
  return state.done !== true;
}

/** The badge's words, as the row shows them. */
export function badgeText(badge: RowBadge): string {
  switch (badge.kind) {
    case 'start':
      return 'Start';
    case 'wait':
      return `FREE in ${badge.text} or 1`;
    case 'done':
      return 'Done';
    case 'inProgress':
      return 'In Progress';
    case 'unlocked':
      return 'Unlocked';
    default:
      return '';
  }
}
