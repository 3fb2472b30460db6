import type { AlertButton } from './alerts.types';
import type { NotificationContent, NotificationData, PushCaller, PushPlatform } from './notifications.types';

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

export const PUSH_CHANNEL = {
  id: 'default',
  name: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
} as const;

export const NOT_A_DEVICE = 'Must use physical device for Push Notifications';
export const REFUSED_TOAST = 'Please enable push notifications in settings';
export const DISABLED_TITLE = 'Notifications Disabled';
export const DISABLED_MESSAGE = 'Please allow Plotrune to send you notifications in Settings';

export type PushDeps = {
  projectId: string;
  updateUser: (fields: { pushToken: string }) => Promise<unknown>;
  storeUser: (user: Record<string, unknown>) => void;
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  showToast: (text1: string) => void;
};

function refuse(caller: PushCaller, platform: PushPlatform, deps: PushDeps) {
  if (caller.refusal === 'toast') {
    deps.showToast(REFUSED_TOAST);
    return;
  }
  deps.showAlert(DISABLED_TITLE, DISABLED_MESSAGE, [
    {
      text: 'Settings',
      onPress: () =>
        void platform
          .openSettings()
          .catch((error: unknown) => console.warn('Could not open settings:', error)),
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/**
 * The registration's steps, each waiting for the one before. A platform or network error ends it
 * at that step and reaches the caller.
 */
export async function registerForPush(
  platform: PushPlatform,
  deps: PushDeps,
  caller: PushCaller,
): Promise<string | undefined> {
  await platform.setChannel();
  if (!platform.isPhysicalDevice()) {
    deps.showAlert(NOT_A_DEVICE);
    return undefined;
  }
  let permission = await platform.getPermission();
  if (permission !== 'granted') permission = await platform.requestPermission();
  if (permission !== 'granted') {
    refuse(caller, platform, deps);
    return undefined;
  }
  const token = await platform.getPushToken(deps.projectId);
  const user = await deps.updateUser({ pushToken: token });
  if (user !== null && typeof user === 'object' && !Array.isArray(user)) {
    const record = user as Record<string, unknown>;
    deps.storeUser(record);
    // The token is stored by now: a follow-up that fails must not lose it for the caller.
    try {
      await caller.onStored?.(record);
    } catch (error) {
      console.warn('The step after storing the push token failed:', error);
    }
  }
  return token;
}
