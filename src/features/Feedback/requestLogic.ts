import {
  FEEDBACK_TYPES,
  WAITLIST_TYPE,
  type FeedbackEntry,
  type Series,
  type WaitlistEntry,
} from '@/backend/types';

export const MIN_REQUEST_LENGTH = 3;
export const MIN_EMAIL_LENGTH = 3;

/** The first finished series of the home list, in list order; null when none is finished. */
export function requestSeriesId(allSeries: unknown): number | null {
  if (!Array.isArray(allSeries)) return null;
  for (const series of allSeries as Partial<Series>[]) {
    if (!series || typeof series !== 'object') continue;
    const status = series.seriesCompletionStatus;
    if (typeof status === 'number' && status >= 1 && typeof series.id === 'number') return series.id;
  }
  return null;
}

export function contentRequest(userId: number, text: string, allSeries: unknown): FeedbackEntry {
  return { userId, text, type: FEEDBACK_TYPES.CONTENT_REQUEST, seriesId: requestSeriesId(allSeries) };
}

type Segmenter = { segment: (text: string) => Iterable<unknown> };
const SegmenterClass = (Intl as unknown as { Segmenter?: new (locale?: string) => Segmenter }).Segmenter;
const segmenter = SegmenterClass ? new SegmenterClass() : null;
const JOINS_BEFORE = /^[\p{M}\p{Emoji_Modifier}\u{E0020}-\u{E007F}]$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;

/**
 * The characters of a text as a person counts them: an emoji, a flag or a letter with its accents
 * is one. Where the engine has no segmenter, marks, modifiers and joined sequences are joined here.
 */
export function visibleLength(text: string): number {
  if (segmenter) return [...segmenter.segment(text)].length;
  let count = 0;
  let joinNext = false;
  let lonePair = false;
  for (const point of text) {
    if (joinNext || JOINS_BEFORE.test(point)) {
      joinNext = point === '\u200D';
      continue;
    }
    if (point === '\u200D') {
      joinNext = true;
      continue;
    }
    if (REGIONAL.test(point)) {
      // Two regional letters make one flag.
      if (lonePair) {
        lonePair = false;
        continue;
      }
      lonePair = true;
    } else lonePair = false;
    count += 1;
  }
  return count;
}

export const canSendRequest = (text: string) => visibleLength(text) >= MIN_REQUEST_LENGTH;

export type WaitlistAnswer = 'Yes' | 'No';

export function waitlistEntry(email: string, answer: WaitlistAnswer): WaitlistEntry {
  return { email, type: WAITLIST_TYPE, hasCreatedBefore: answer === 'Yes' };
}

export const canGoToQuestion = (email: string) => visibleLength(email) >= MIN_EMAIL_LENGTH;
