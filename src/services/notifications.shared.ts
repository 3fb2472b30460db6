import type { NotificationContent, NotificationData } from './notifications.types';

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

// Push data can arrive with numbers sent as text; anything else that is not a number is dropped.
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function readNotificationData(raw: unknown): NotificationData {
  const record = asRecord(raw);
  const data: NotificationData = {};
  if (typeof record.type === 'string') data.type = record.type;
  const userId = asNumber(record.userId);
  if (userId !== undefined) data.userId = userId;
  const seriesId = asNumber(record.seriesId);
  if (seriesId !== undefined) data.seriesId = seriesId;
  const storyId = asNumber(record.storyId);
  if (storyId !== undefined) data.storyId = storyId;
  return data;
}

/** Reads a notification's content ({title, body, data}) from what the platform hands over. */
export function readNotificationContent(raw: unknown): NotificationContent {
  const record = asRecord(raw);
  return {
    title: typeof record.title === 'string' ? record.title : null,
    body: typeof record.body === 'string' ? record.body : null,
    data: readNotificationData(record.data),
  };
}
