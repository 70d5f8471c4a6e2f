import type { Member } from '../auth.ts';
import { toCount, type Db } from '../db/index.ts';
import type { NotificationType, NotificationsTable } from '../db/types.ts';
import { AppError } from '../errors.ts';

export type { NotificationType } from '../db/types.ts';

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
