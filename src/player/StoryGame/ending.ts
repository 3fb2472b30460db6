import { getTimeLeftUntil, isWaitOver } from './timeLeft';

export const SPECIAL_SERIES_ID = 313;
export const EARN_TO_GEMS_MS = 750;
export const GEMS_OVERLAY_MS = 450;
export const GEMS_BALANCE_MS = 1650;
export const EPISODE_AUTOPLAY_MS = 7500;
export const NO_KEY_SHOP_DELAY_MS = 500;
export const FEEDBACK_GEMS = 10;
export const FEEDBACK_TOAST = 'Feedback submitted!';
export const ENDING_NOT_SAVED = 'Your progress could not be saved.';

type Episodes = { id: number }[] | null | undefined;
const listOf = (stories: Episodes) => (Array.isArray(stories) ? stories : []);

export const nextEpisodeOf = (stories: Episodes, index: number) => listOf(stories)[index + 1];

/**
 * Whether the next episode still waits after the ending update. A series the user has unlocked
 * never waits; without an unlock time the flag keeps its value.
 */
export function lockedAfterEnding(input: {
  wasLocked: boolean;
  nextEpisodeUnlockTime: unknown;
  hasNextEpisode: boolean;
  seriesUnlocked: boolean;
  now?: number;
}): boolean {
  if (input.seriesUnlocked) return false;
  const time = input.nextEpisodeUnlockTime;
  if (typeof time !== 'string' || time === '') return input.wasLocked;
  if (isWaitOver(getTimeLeftUntil(time, input.now))) return false;
  return input.hasNextEpisode;
}

/** The 1-based number of the episode after `storyId`; 0 when none follows. */
export function nextEpisodeNumber(stories: Episodes, storyId: unknown): number {
  const list = listOf(stories);
  const index = list.findIndex((episode) => episode?.id === storyId);
  return index >= 0 && index + 1 < list.length ? index + 2 : 0;
}

export function endingHeading(hasNextEpisode: boolean, index: number, stories: Episodes): string | undefined {
  if (hasNextEpisode) return 'To be continued...';
  if (index === listOf(stories).length - 1) return 'The End';
  return undefined;
}

/** The locked sheet's line: the real wait, or none once it is over. */
export function lockedSheetLine(unlockTime: unknown, now?: number): string {
  const left = typeof unlockTime === 'string' ? getTimeLeftUntil(unlockTime, now) : '';
  return isWaitOver(left) ? 'FREE now or 1' : `FREE in ${left} or 1`;
}

/** The shown episode number after a move on: 2 when it was 0, otherwise one more. */
export const nextShownChapter = (chapter: number) => (chapter === 0 ? 2 : chapter + 1);

/** What the end of the gem flight leads to. */
export function afterGemFlight(input: {
  ending: boolean;
  hasNextEpisode: boolean;
  seriesId: number;
  feedbackGiven: boolean;
}): 'upNext' | 'closeAfterFeedback' | 'panel' {
  if (!input.ending || input.hasNextEpisode) return 'panel';
  if (input.seriesId !== SPECIAL_SERIES_ID) return 'upNext';
  return input.feedbackGiven ? 'closeAfterFeedback' : 'panel';
}

/** One unlock at a time: a second press while one runs is dropped. */
export function createSingleFlight() {
  let running = false;
  return async function run<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (running) return undefined;
    running = true;
    try {
      return await step();
    } finally {
      running = false;
    }
  };
}

/** The series fields the events read: the details when the host gave them, else the series. */
export function seriesFacts(
  seriesDetails: { id?: number; seriesCompletionStatus?: unknown } | undefined,
  story: { id: number; seriesCompletionStatus?: unknown },
) {
  return {
    id: seriesDetails?.id ?? story.id,
    progress: seriesDetails?.seriesCompletionStatus ?? story.seriesCompletionStatus,
  };
}
