import { randomUUID } from 'node:crypto';

import type { Member } from '../auth.ts';
import { toCount, type Db } from '../db/index.ts';
import { nextStamp } from '../db/stamps.ts';
import type { Executor } from '../db/transaction.ts';
import type { NotificationType, NotificationsTable } from '../db/types.ts';
import { AppError } from '../errors.ts';
import { queuePush } from './delivery.ts';
import { memberLanguages } from '../devices/languages.ts';
import { noticeText, type Notice } from './notice.ts';

export type { NotificationType } from '../db/types.ts';

/** One thing to tell one member. `item` is the record concerned; a text is taken as its JSON already. */
export interface NewNotification {
  userId: string;
  type: NotificationType;
  item: unknown;
  notice: Notice;
}

/** The `Notification` record of the notification list. */
export interface Notification {
  id: string;
  type: NotificationType;
  item: string;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
}

export interface NotificationPage {
  data: Notification[];
  page: number;
  count: number;
}

export const notificationsPageSize = 20;

/**
 * Writes the notifications inside the caller's transaction and pushes each to its member's devices once that
 * transaction commits (open it with `withTransaction`, see db/transaction.ts). A rolled-back change tells
 * nobody; a push that fails never fails the change.
 */
export async function notifyMembers(trx: Executor, notifications: readonly NewNotification[]): Promise<void> {
  if (notifications.length === 0) return;
  const languages = await memberLanguages(
    trx,
    notifications.map((notification) => notification.userId),
  );
  const rows = notifications.map((notification): NotificationsTable => ({
    id: randomUUID(),
    userId: notification.userId,
    type: notification.type,
    item: itemText(notification.item),
    ...noticeText(notification.notice, languages.get(notification.userId)),
    isRead: 0,
    createdAt: nextStamp(),
  }));
  await trx.insertInto('notifications').values(rows).execute();
  rows.forEach((row, index) => {
    // Each device's push is written in its own language when it is sent.
    queuePush(trx, [row.userId], { type: row.type, item: row.item }, notifications[index]!.notice);
  });
}

function itemText(item: unknown): string {
  return typeof item === 'string' ? item : JSON.stringify(item ?? {});
}

function toNotification(row: NotificationsTable): Notification {
  return {
    id: row.id,
    type: row.type,
    item: row.item,
    title: row.title,
    body: row.body,
    createdAt: row.createdAt,
    isRead: Boolean(row.isRead),
  };
}

export function createNotificationsService(db: Db) {
  const own = (member: Member) => db.selectFrom('notifications').where('userId', '=', member.id);

  return {
    /** Newest first; a page past the end is empty. */
    async list(member: Member, page: number): Promise<NotificationPage> {
      const [rows, total] = await Promise.all([
        own(member)
          .selectAll()
          .orderBy('createdAt', 'desc')
          .orderBy('id', 'desc')
          .limit(notificationsPageSize)
          .offset((page - 1) * notificationsPageSize)
          .execute(),
        own(member)
          .select((expression) => expression.fn.countAll().as('count'))
          .executeTakeFirstOrThrow(),
      ]);
      return { data: rows.map(toNotification), page, count: toCount(total.count) };
    },

    /** Only the member's own; another member's notification is "not found", not "forbidden". */
    async setRead(member: Member, id: string, isRead: boolean): Promise<Notification> {
      const result = await db
        .updateTable('notifications')
        .set({ isRead: isRead ? 1 : 0 })
        .where('id', '=', id)
        .where('userId', '=', member.id)
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) throw AppError.notFound('This notification does not exist.');
      const row = await own(member).selectAll().where('id', '=', id).executeTakeFirstOrThrow();
      return toNotification(row);
    },

    async unreadCount(member: Member): Promise<{ unread: number }> {
      const row = await own(member)
        .select((expression) => expression.fn.countAll().as('count'))
        .where('isRead', '=', 0)
        .executeTakeFirstOrThrow();
      return { unread: toCount(row.count) };
    },
  };
}
