import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { t } from '@/Texts/t';
import pushChannel from './channel.json';
import { noticeData } from './noticeData';
import type { PushData, PushHandlers, PushNotice, PushPlatform } from './types';

export type * from './types';

type Subscription = { remove(): void };

/** Runs for pushes that reach the application while it is not in front (defined when the module loads, as the task
 * manager requires, so a push that wakes the application finds it). */
export const backgroundPushTask = 'quorvel-background-push';

let subscriptions: Subscription[] = [];
let current: PushHandlers | null = null;
/** Identifiers of the taps already handed over, so the launching tap is handled once. */
const handedOver = new Set<string>();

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

/** The data of a push the background task received: FCM hands it as a JSON text, APNs as the payload's fields. */
function backgroundData(payload: Record<string, unknown>): PushData {
  const fields = (payload.data ?? {}) as Record<string, unknown>;
  if (typeof fields.dataString === 'string') {
    try {
      return noticeData(JSON.parse(fields.dataString), {});
    } catch {
      return {};
    }
  }
  return noticeData(fields, {});
}

TaskManager.defineTask<Notifications.NotificationTaskPayload>(backgroundPushTask, async ({ data, error }) => {
  // Taps come through the response listener; pushes in front through the received listener.
  if (error || data === undefined || 'actionIdentifier' in data || AppState.currentState === 'active') return;
  current?.onNotification({
    data: backgroundData(data as Record<string, unknown>),
    userInteraction: false,
    foreground: false,
    background: true,
  });
});

function handOverTap(response: Notifications.NotificationResponse): void {
  const { identifier } = response.notification.request;
  if (handedOver.has(identifier)) return;
  handedOver.add(identifier);
  current?.onNotification(toNotice(response.notification, true));
}

async function register(handlers: PushHandlers): Promise<void> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(pushChannel.id, {
      name: t('PushChannelName'),
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  const permission = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (!permission.granted) console.warn('push: notifications are not permitted on this device');
  await Notifications.registerTaskAsync(backgroundPushTask);
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data === 'string' && token.data !== '') {
    handlers.onRegister({ token: token.data, kind: Platform.OS === 'ios' ? 'apns' : 'fcm' });
  }
}

function configure(handlers: PushHandlers, _senderId: string): void {
  // The sender is built into the native project (google-services); nothing to hand over at run time.
  for (const subscription of subscriptions) subscription.remove();
  current = handlers;
  // The tap that launched the application waits for `takeLaunchNotice`, which runs once the session is restored.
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
      if (response.notification.request.identifier !== launching) handOverTap(response);
    }),
  ];
  register(handlers).catch((error: unknown) => console.warn('push: registration failed', error));
}

async function takeLaunchNotice(): Promise<PushNotice | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (response === null || handedOver.has(response.notification.request.identifier)) return null;
  handedOver.add(response.notification.request.identifier);
  return toNotice(response.notification, true);
}

/** expo-notifications: the device push token (FCM on Android, APNs on iOS) and the notification listeners. */
export const pushPlatform: PushPlatform = {
  os: Platform.OS === 'ios' ? 'iOS' : 'android',
  configure,
  setSession: () => undefined,
  takeLaunchNotice,
};
