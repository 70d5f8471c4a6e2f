// What a push does once it reaches the application: received in front, or opened (tapped, or arrived in the
// background). The table of topics per kind lives here and in PushRelay.

import { EventConstant } from '@/Shell/constants';
import type { PushNotice } from '../platform/push/types';
import { parseMessage } from '@/State/records';
import type { PushEnvironment, PushRelay } from './PushRelay';

const MESSAGE = 'MESSAGE';
const CHAT_ROUTE = 'ConversationDetail';

export function createNotificationHandler(environment: PushEnvironment, relay: PushRelay) {
  const { publish } = environment;

  function handleMessage(notice: PushNotice): void {
    const { data } = notice;
    if (environment.currentRouteName() === CHAT_ROUTE || data.type !== MESSAGE) return;
    const sender: unknown = parseMessage(data.item)?.from;
    const senderId =
      typeof sender === 'object' && sender !== null ? (sender as { id?: unknown }).id : undefined;
    // Own messages (sent from another device) change no list worth reloading.
    if (senderId === undefined || senderId === null || String(senderId) === String(environment.profileId()))
      return;
    publish(EventConstant.ON_GET_CONVERSATIONS, notice);
  }

  function onNewMessage(notice: PushNotice): void {
    publish(EventConstant.ON_NEW_MESSAGE, notice);
    handleMessage(notice);
  }

  /** Received in front, or a data push in the background: the lists and counts are refreshed, nothing opens. */
  function onReceived(notice: PushNotice): void {
    publish(EventConstant.ON_GET_NOTIFICATIONS);
    if (notice.data.type === MESSAGE) {
      onNewMessage(notice);
      return;
    }
    publish(EventConstant.ON_GET_EVENTS);
    relay.getLatestNotificationStatus();
  }

  function onNotificationOpened(notice: PushNotice): void {
    if (notice.data.type === MESSAGE) {
      onNewMessage(notice);
      return;
    }
    // The topics go out at once; the navigation follows once the token has been read.
    void relay.handleReceiveNotification(notice.data.type, notice.data);
    publish(EventConstant.ON_GET_NOTIFICATIONS);
    publish(EventConstant.ON_GET_EVENTS);
  }

  /** The push library's notification callback. */
  return function onNotif(notice: PushNotice | null | undefined): void {
    if (!notice) return;
    try {
      if (notice.userInteraction) onNotificationOpened(notice);
      else if (notice.foreground || notice.background) onReceived(notice);
      else onNotificationOpened(notice);
    } finally {
      if (notice.foreground && !notice.userInteraction) notice.finish?.();
    }
  };
}
