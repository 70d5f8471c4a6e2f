// Turns pushes into bus topics and, for event changes, into navigation. Shared by the push service and whoever
// else learns of a notification.

import { EventConstant, NotificationType, type EventTopic } from '@/Shell/constants';
import type { Navigate } from '@/Shell/navigation/views/types';
import { isOrganisedBy, parseEvent } from '@/State/records';
import type { PushData } from '../platform/push/types';

export interface PushEnvironment {
  publish(topic: EventTopic, data?: unknown): void;
  navigate: Navigate;
  /** The stored access token; null when signed out. */
  readAccessToken(): Promise<string | null>;
  /** `common.routeName` of the store, read when each notification is handled. */
  currentRouteName(): string;
  /** The signed-in member's id; undefined when signed out. */
  profileId(): unknown;
}

export interface PushRelay {
  getLatestNotificationStatus(): void;
  /** Opens the event's detail for an event change or reminder, when a member is signed in. */
  handleReceiveNotification(type: string | undefined, data: PushData): Promise<void>;
}

const eventKinds: ReadonlySet<string> = new Set([
  NotificationType.UPDATE_EVENT,
  NotificationType.CANCEL_EVENT,
  NotificationType.EVENT_REMINDER,
]);

export function createPushRelay(environment: PushEnvironment): PushRelay {
  return {
    getLatestNotificationStatus() {
      environment.publish(EventConstant.ON_GET_NOTIFICATION_COUNT);
      environment.publish(EventConstant.ON_GET_NOTIFICATIONS);
    },
    async handleReceiveNotification(type, data) {
      let token: string | null = null;
      try {
        token = await environment.readAccessToken();
      } catch (error) {
        console.warn('PushRelay: the token could not be read', error);
      }
      if (!token) return;
      if (type === undefined || !eventKinds.has(type)) return;
      // An event that cannot be read (not JSON, or without an id) opens nothing rather than an empty detail screen.
      const event = parseEvent(data.item);
      if (event === undefined) {
        console.warn('PushRelay: an event push without a readable event was not opened');
        return;
      }
      // Reminders also go to the organiser, whose detail is their own.
      const organiser =
        type === NotificationType.EVENT_REMINDER && isOrganisedBy(event, environment.profileId());
      environment.navigate(organiser ? 'EventDetail' : 'ForeignerEventDetail', { item: event });
    },
  };
}
