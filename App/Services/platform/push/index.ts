import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { noticeData } from './noticeData';
import type { PushHandlers, PushNotice, PushPlatform } from './types';

export type * from './types';

type Subscription = { remove(): void };

let subscriptions: Subscription[] = [];

// A notification received in front shows no banner, list entry, sound or badge: the application tells the member
// itself.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function toNotice(notification: Notifications.Notification, userInteraction: boolean): PushNotice {
  const { content, trigger } = notification.request;
  const payload = (trigger as { payload?: Record<string, unknown> } | null)?.payload;
  return {
    data: noticeData(content.data, { ...payload, ...content }),
    userInteraction,
    foreground: !userInteraction,
  };
}

async function register(handlers: PushHandlers): Promise<void> {
  const permission = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (!permission.granted) console.warn('push: notifications are not permitted on this device');
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data === 'string' && token.data !== '') {
    handlers.onRegister({ token: token.data, kind: Platform.OS === 'ios' ? 'apns' : 'fcm' });
  }
}

function configure(handlers: PushHandlers, _senderId: string): void {
  // The sender is built into the native project (google-services); nothing to hand over at run time.
  for (const subscription of subscriptions) subscription.remove();
  // The tap that launched the application is not handed over.
  const launching = Notifications.getLastNotificationResponse()?.notification.request.identifier;
  subscriptions = [
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') {
        handlers.onRegister({ token: token.data, kind: Platform.OS === 'ios' ? 'apns' : 'fcm' });
      }
    }),
    Notifications.addNotificationReceivedListener((notification) =>
      handlers.onNotification(toNotice(notification, false)),
    ),
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launching) return;
      handlers.onNotification(toNotice(response.notification, true));
    }),
  ];
  register(handlers).catch((error: unknown) => console.warn('push: registration failed', error));
}

/** expo-notifications: the device push token (FCM on Android, APNs on iOS) and the notification listeners. */
export const pushPlatform: PushPlatform = {
  os: Platform.OS === 'ios' ? 'iOS' : 'android',
  configure,
  setSession: () => undefined,
};
