import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { nextStamp } from '../db/stamps.ts';
import { runAfterCommit, type Executor } from '../db/transaction.ts';
import type { NotificationsTable, NotificationType } from '../db/types.ts';
import type { OutgoingPush } from '../platform/push/types.ts';

/** One thing to tell one member. `item` is the record concerned; a text is taken as its JSON already. */
export interface NewNotification {
  userId: string;
  type: NotificationType;
  item: unknown;
  title: string;
  body: string;
}

/**
 * How a change tells members about itself. Both write inside the caller's transaction (open it with
 * `withTransaction`): a rolled-back change tells nobody, a committed one is pushed by the delivery worker even
 * if this process dies right after the commit, and a push that fails never fails the change.
 */
export interface Notifier {
  /** Adds the notifications to their members' lists and pushes each to that member's devices. */
  notify(executor: Executor, notifications: readonly NewNotification[]): Promise<void>;
  /** Pushes to every device of the members without a notification in their lists (chat messages). */
  push(executor: Executor, userIds: readonly string[], push: OutgoingPush): Promise<void>;
}

// Members per insert: well under SQLite's limit on bound values.
const membersPerInsert = 500;

/** The notifier that writes to the outbox and then signals `wake` (the delivery worker) once committed. */
export function createNotifier(wake: () => void): Notifier {
  async function push(executor: Executor, userIds: readonly string[], content: OutgoingPush): Promise<void> {
    const members = [...new Set(userIds)];
    if (members.length === 0) return;
    const messageId = randomUUID();
    const at = new Date().toISOString();
    await executor
      .insertInto('pushMessages')
      .values({
        id: messageId,
        type: content.data.type,
        item: content.data.item,
        title: content.alert?.title ?? null,
        body: content.alert?.body ?? null,
        createdAt: at,
      })
      .execute();
    let deliveries = 0n;
    for (let start = 0; start < members.length; start += membersPerInsert) {
      // One row per registered device, read and written by the database in one statement.
      const result = await executor
        .insertInto('pushDeliveries')
        .columns(['messageId', 'deviceId', 'userId', 'dueAt', 'createdAt'])
        .expression((expression) =>
          expression
            .selectFrom('devices')
            .select([
              sql<string>`cast(${messageId} as text)`.as('messageId'),
              'id',
              'userId',
              sql<string>`cast(${at} as text)`.as('dueAt'),
              sql<string>`cast(${at} as text)`.as('createdAt'),
            ])
            .where('userId', 'in', members.slice(start, start + membersPerInsert)),
        )
        .executeTakeFirst();
      deliveries += result.numInsertedOrUpdatedRows ?? 0n;
    }
    if (deliveries === 0n) {
      await executor.deleteFrom('pushMessages').where('id', '=', messageId).execute();
      return;
    }
    runAfterCommit(executor, wake);
  }

  return {
    push,

    async notify(executor, notifications) {
      if (notifications.length === 0) return;
      const rows = notifications.map((notification): NotificationsTable => ({
        id: randomUUID(),
        userId: notification.userId,
        type: notification.type,
        item: itemText(notification.item),
        title: notification.title,
        body: notification.body,
        isRead: 0,
        createdAt: nextStamp(),
      }));
      await executor.insertInto('notifications').values(rows).execute();
      // Members told the same thing share one stored copy of the push.
      const byContent = new Map<string, { push: OutgoingPush; userIds: string[] }>();
      for (const row of rows) {
        const key = JSON.stringify([row.type, row.item, row.title, row.body]);
        const group = byContent.get(key) ?? {
          push: { data: { type: row.type, item: row.item }, alert: { title: row.title, body: row.body } },
          userIds: [],
        };
        group.userIds.push(row.userId);
        byContent.set(key, group);
      }
      for (const group of byContent.values()) await push(executor, group.userIds, group.push);
    },
  };
}

function itemText(item: unknown): string {
  return typeof item === 'string' ? item : JSON.stringify(item ?? {});
}
