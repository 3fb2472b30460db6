// The browser build gets no push notifications; taps can only be simulated, which the browser tests do.
import { readNotificationContent } from './notifications.shared';
import type { NotificationsApi, NotificationContent, Subscription } from './notifications.types';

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

export default { addNotificationReceivedListener, addNotificationTapListener } satisfies NotificationsApi;
