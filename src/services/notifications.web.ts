// The browser build gets no push notifications; taps can only be simulated, which the browser tests do.
import { readNotificationContent, registerForPush } from './notifications.shared';
import type {
  NotificationsApi,
  NotificationContent,
  PushCaller,
  PushPlatform,
  PushRegistrationApi,
  Subscription,
} from './notifications.types';
import { pushDeps } from './pushDeps';

type Listener = (content: NotificationContent) => void;

const received = new Set<Listener>();
const tapped = new Set<Listener>();

function subscribe(listeners: Set<Listener>, listener: Listener): Subscription {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function addNotificationReceivedListener(listener: Listener): Subscription {
  return subscribe(received, listener);
}

export function addNotificationTapListener(listener: Listener): Subscription {
  return subscribe(tapped, listener);
}

/** Hands a tapped notification's content to the tap listeners, as the phone's platform would. */
export function simulateNotificationTap(content: unknown): void {
  const read = readNotificationContent(content);
  for (const listener of [...tapped]) listener(read);
}

// The browser has no push service: registration asks the page's own notification permission and
// stores a stand-in token, one per browser, so the backend record and the rewards behave as on a phone.
const INSTALLATION_KEY = 'push-installation-v1';

function installationId(): string {
  const storage = globalThis.localStorage;
  const kept = storage?.getItem(INSTALLATION_KEY);
  if (kept) return kept;
  const made = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  storage?.setItem(INSTALLATION_KEY, made);
  return made;
}

type BrowserNotification = {
  permission: string;
  requestPermission: () => Promise<string>;
};

const browserNotification = () => (globalThis as { Notification?: BrowserNotification }).Notification;

const asPermission = (value: string) => (value === 'default' ? 'undetermined' : value);

export const browserPushPlatform: PushPlatform = {
  setChannel: async () => undefined,
  isPhysicalDevice: () => true,
  getPermission: async () => asPermission(browserNotification()?.permission ?? 'denied'),
  requestPermission: async () => {
    const api = browserNotification();
    return api ? asPermission(await api.requestPermission()) : 'denied';
  },
  getPushToken: async (projectId) => `BrowserPushToken[${projectId}:${installationId()}]`,
  // A page cannot open the browser's settings.
  openSettings: async () => undefined,
};

export function registerForPushNotificationsAsync(caller: PushCaller): Promise<string | undefined> {
  return registerForPush(browserPushPlatform, pushDeps, caller);
}

export default {
  addNotificationReceivedListener,
  addNotificationTapListener,
  registerForPushNotificationsAsync,
} satisfies NotificationsApi & PushRegistrationApi;
