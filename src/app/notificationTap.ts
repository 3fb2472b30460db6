import type { EventProperties } from '@/services/analytics.types';
import type { NotificationContent } from '@/services/notifications.types';

/** The series a notification names, or null: a missing id, 0 and -1 all mean "no series". */
export function notifiedSeriesId(content: NotificationContent): number | null {
  const { seriesId } = content.data;
  if (typeof seriesId !== 'number' || !Number.isInteger(seriesId) || seriesId <= 0) return null;
  return seriesId;
}

/** The "TapBackgroundNotification" properties: copied from the content, missing ones left out. */
export function tapEventProperties(content: NotificationContent): EventProperties {
  const properties: EventProperties = {};
  if (content.title !== null) properties.title = content.title;
  if (content.body !== null) properties.body = content.body;
  const { type, userId, seriesId, storyId } = content.data;
  if (type !== undefined) properties.type = type;
  if (userId !== undefined) properties.userId = userId;
  if (seriesId !== undefined) properties.seriesId = seriesId;
  if (storyId !== undefined) properties.storyId = storyId;
  return properties;
}
