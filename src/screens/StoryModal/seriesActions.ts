// The series screen's own backend actions: the favourite mark, the new-episode notifications and
// the review-mode reset. Each answers what to merge into the shown record, or nothing.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import {
  getGameSessions,
  resetTestPlaythroughState,
  updateUserSeriesPreferences,
} from '@/backend/BackendClient';
import type { SeriesDetails } from '@/backend/types';
import { logEvent } from '@/services/analytics';
import { setGameSessionToBackend } from '@/state/gameStore';

import { attempt } from '@/features/requestOutcome';

type Patch = Partial<Pick<SeriesDetails, 'isFavoritedByUser' | 'notificationEnabled'>>;
type Shown = { id?: number; isFavoritedByUser?: boolean; notificationEnabled?: boolean } | undefined;

const flag = (data: unknown, name: string): boolean | undefined => {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'boolean' ? value : undefined;
};

export async function favoriteStory(shown: Shown, userId: number): Promise<Patch | undefined> {
  if (!shown || typeof shown.id !== 'number') return undefined;
  const outcome = await attempt(() =>
    updateUserSeriesPreferences({ userId, seriesId: shown.id!, isFavorited: !shown.isFavoritedByUser }),
  );
  const isFavorited = outcome.ok ? flag(outcome.data, 'isFavorited') : undefined;
  if (isFavorited === undefined) return undefined;
  logEvent('ToggleFavoriteStory', { seriesId: shown.id, isFavorited });
  return { isFavoritedByUser: isFavorited };
}

/**
 * Without a push token the switch only registers the device, and keeps its value: the series
 * setting is stored at the next change.
 */
export async function toggleNotificationEnabled(
  shown: Shown,
  {
    userId,
    pushToken,
    register,
  }: { userId: number; pushToken: string | null | undefined; register: () => Promise<unknown> },
): Promise<Patch | undefined> {
  if (!pushToken) {
    try {
      await register();
    } catch (error) {
      console.warn('Push registration failed:', error);
    }
    return undefined;
  }
  if (!shown || typeof shown.id !== 'number') return undefined;
  const outcome = await attempt(() =>
    updateUserSeriesPreferences({
      userId,
      seriesId: shown.id!,
      notificationEnabled: !shown.notificationEnabled,
    }),
  );
  const notificationEnabled = outcome.ok ? flag(outcome.data, 'notificationEnabled') : undefined;
  if (notificationEnabled === undefined) return undefined;
  logEvent('ToggleNotification', { seriesId: shown.id, notificationEnabled });
  return { notificationEnabled };
}

/** Review mode: starts the series over, takes the sessions in again, and answers whether to go back. */
export async function handleResetPlaythru(
  seriesId: number,
  dispatch: Dispatch<UnknownAction>,
): Promise<boolean> {
  const reset = await attempt(() => resetTestPlaythroughState({ seriesId }));
  if (!reset.ok) return false;
  const sessions = await attempt(() => getGameSessions());
  if (sessions.ok && sessions.data && typeof sessions.data === 'object') {
    dispatch(setGameSessionToBackend(sessions.data));
  }
  return true;
}
