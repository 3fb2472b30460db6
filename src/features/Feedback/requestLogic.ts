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

export const canSendRequest = (text: string) => text.length >= MIN_REQUEST_LENGTH;

export type WaitlistAnswer = 'Yes' | 'No';

export function waitlistEntry(email: string, answer: WaitlistAnswer): WaitlistEntry {
  return { email, type: WAITLIST_TYPE, hasCreatedBefore: answer === 'Yes' };
}

export const canGoToQuestion = (email: string) => email.length >= MIN_EMAIL_LENGTH;
