import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { PUSH_CHANNEL, readNotificationContent, registerForPush } from './notifications.shared';
import type {
  NotificationsApi,
  NotificationContent,
  PushCaller,
  PushPlatform,
  PushRegistrationApi,
  Subscription,
} from './notifications.types';
import { pushDeps } from './pushDeps';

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

const platform: PushPlatform = {
  setChannel: async () => {
    const { id, ...channel } = PUSH_CHANNEL;
    await Notifications.setNotificationChannelAsync(id, {
      ...channel,
      vibrationPattern: [...channel.vibrationPattern],
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getPushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  openSettings: () => Linking.openSettings(),
};

export function registerForPushNotificationsAsync(caller: PushCaller): Promise<string | undefined> {
  return registerForPush(platform, pushDeps, caller);
}

export default {
  addNotificationReceivedListener,
  addNotificationTapListener,
  registerForPushNotificationsAsync,
} satisfies NotificationsApi & PushRegistrationApi;
