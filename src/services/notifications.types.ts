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

/** The notice shown when the user refuses notifications: an error toast, or the alert that leads to Settings. */
export type PushRefusal = 'toast' | 'settings';

export type PushCaller = {
  refusal: PushRefusal;
  /** Runs once `updateUser` has stored the token and the record is in the store. */
  onStored?: (user: Record<string, unknown>) => void | Promise<void>;
};

/** What registration needs of the platform; the browser form answers for the page. */
export type PushPlatform = {
  setChannel: () => Promise<void>;
  isPhysicalDevice: () => boolean;
  getPermission: () => Promise<string>;
  requestPermission: () => Promise<string>;
  getPushToken: (projectId: string) => Promise<string>;
  openSettings: () => Promise<void>;
};

export type PushRegistrationApi = {
  /** Channel, device check, permission, token, `updateUser`; finishes with the token or nothing. */
  registerForPushNotificationsAsync: (caller: PushCaller) => Promise<string | undefined>;
};
