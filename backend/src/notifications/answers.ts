/** The answers' schemas of notifications. */
import { z } from 'zod';

import { describes, pageOf } from '../schemas.ts';
import { notificationTypes, type Notification } from './service.ts';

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
