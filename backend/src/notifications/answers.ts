/** The answers' schemas of notifications. */
import { z } from 'zod';

import { describes, pageOf } from '../schemas.ts';
import type { Notification } from './service.ts';

// Checked against the record type below: a new kind of notification must be named here too.
const notificationTypes = [
  'CREATE_BID',
  'CANCEL_BID',
  'ACCEPT_DECLINE_BID',
  'CREATE_PROPOSAL',
  'UPDATE_EVENT',
  'CANCEL_EVENT',
  'INVITE_JOIN_EVENT',
  'EVENT_REMINDER',
] as const;

export const notificationSchema = describes<Notification>()(
  z.object({
    id: z.string(),
    type: z.enum(notificationTypes),
    item: z.string(),
    title: z.string(),
    body: z.string(),
    createdAt: z.string(),
    isRead: z.boolean(),
  }),
);

export const notificationPageSchema = pageOf(notificationSchema);

export const unreadCountSchema = z.object({ unread: z.number() });
