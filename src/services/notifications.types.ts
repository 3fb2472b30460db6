/** The data of a push notification as the backend sends it; every field may be missing. */
export type NotificationData = {
  type?: string;
  userId?: number;
  /** Missing, 0 or -1: the notification names no series. */
  seriesId?: number;
  storyId?: number;
};

export type NotificationContent = {
  title: string | null;
  body: string | null;
  data: NotificationData;
};

export type Subscription = { remove: () => void };

export type NotificationsApi = {
  /** Notifications that arrive while the app runs. */
  addNotificationReceivedListener: (listener: (content: NotificationContent) => void) => Subscription;
  /** Taps on a notification. */
  addNotificationTapListener: (listener: (content: NotificationContent) => void) => Subscription;
};
