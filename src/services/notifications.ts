import * as Notifications from 'expo-notifications';

import { readNotificationContent } from './notifications.shared';
import type { NotificationsApi, NotificationContent, Subscription } from './notifications.types';

export function addNotificationReceivedListener(
  listener: (content: NotificationContent) => void,
): Subscription {
  return Notifications.addNotificationReceivedListener((notification) =>
    listener(readNotificationContent(notification.request.content)),
  );
}

export function addNotificationTapListener(listener: (content: NotificationContent) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(readNotificationContent(response.notification.request.content)),
  );
}

export default { addNotificationReceivedListener, addNotificationTapListener } satisfies NotificationsApi;
