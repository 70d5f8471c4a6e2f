import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { nextStamp } from '../db/stamps.ts';
import { runAfterCommit, type Executor } from '../db/transaction.ts';
import type { NotificationsTable, NotificationType } from '../db/types.ts';
import { memberReaders } from '../devices/readers.ts';
import type { PushData } from '../platform/push/types.ts';
import { noticeText, type AlertSource, type Notice } from './notice.ts';

/** One thing to tell one member. `item` is the record concerned; a text is taken as its JSON already. */
export interface NewNotification {
  userId: string;
  type: NotificationType;
  item: unknown;
  notice: Notice;
}

/**
 * A push as the outbox keeps it: its visible part is a notice, written in each device's language when it is
 * sent, or a text already written (a chat message), sent as it stands.
 */
export interface OutboxPush {
  data: PushData;
  alert?: AlertSource;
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
  push(executor: Executor, userIds: readonly string[], push: OutboxPush): Promise<void>;
}

/** Deliveries this instance took while writing them, to send as soon as their transaction has committed. */
export interface ClaimedPush {
  push: OutboxPush;
  /** The end of their lease: past it, another instance may take them. */
  leaseEnd: string;
  deliveries: { id: number; messageId: string; deviceId: string; userId: string }[];
}

export interface NotifierOptions {
  /** Sends what a committed transaction pushed, at once, without another look at the outbox. */
  deliver: (claimed: ClaimedPush) => void;
  leaseMs: number;
}

// Members per insert: well under SQLite's limit on bound values.
const membersPerInsert = 500;

/**
 * The notifier that writes to the outbox. With a delivery worker at hand (`options`), the deliveries are written
 * already taken by this instance, under a lease, and handed to it once the transaction commits; should this process
 * die first, the lease ends and any instance sends them. Without one (a script), they wait for the next worker.
 */
export function createNotifier(options?: NotifierOptions): Notifier {
  async function push(executor: Executor, userIds: readonly string[], content: OutboxPush): Promise<void> {
    const members = [...new Set(userIds)];
    if (members.length === 0) return;
    const messageId = randomUUID();
    const at = new Date().toISOString();
    const dueAt = options === undefined ? at : new Date(Date.parse(at) + options.leaseMs).toISOString();
    const attempts = options === undefined ? 0 : 1;
    await executor
      .insertInto('pushMessages')
      .values({
        id: messageId,
        type: content.data.type,
        item: content.data.item,
        alert: content.alert === undefined ? null : JSON.stringify(content.alert),
        createdAt: at,
      })
      .execute();
    const claimed: ClaimedPush['deliveries'] = [];
    for (let start = 0; start < members.length; start += membersPerInsert) {
      // One row per registered device, read and written by the database in one statement.
      const rows = await executor
        .insertInto('pushDeliveries')
        .columns(['messageId', 'deviceId', 'userId', 'dueAt', 'attempts', 'createdAt'])
        .expression((expression) =>
          expression
            .selectFrom('devices')
            .select([
              sql<string>`cast(${messageId} as text)`.as('messageId'),
              'id',
              'userId',
              sql<string>`cast(${dueAt} as text)`.as('dueAt'),
              sql<number>`cast(${attempts} as integer)`.as('attempts'),
              sql<string>`cast(${at} as text)`.as('createdAt'),
            ])
            .where('userId', 'in', members.slice(start, start + membersPerInsert)),
        )
        .returning(['id', 'deviceId', 'userId'])
        .execute();
      for (const row of rows) claimed.push({ ...row, id: Number(row.id), messageId });
    }
    if (claimed.length === 0) {
      await executor.deleteFrom('pushMessages').where('id', '=', messageId).execute();
      return;
    }
    if (options !== undefined) {
      const { deliver } = options;
      runAfterCommit(executor, () => deliver({ push: content, leaseEnd: dueAt, deliveries: claimed }));
    }
  }

  return {
    push,

    async notify(executor, notifications) {
      if (notifications.length === 0) return;
      // The list has one text per notification: in the language and time zone of the member's latest device.
      const readers = await memberReaders(
        executor,
        notifications.map((notification) => notification.userId),
      );
      const rows = notifications.map((notification): NotificationsTable => ({
        id: randomUUID(),
        userId: notification.userId,
        type: notification.type,
        item: itemText(notification.item),
        ...noticeText(notification.notice, readers.get(notification.userId)),
        isRead: 0,
        createdAt: nextStamp(),
      }));
      await executor.insertInto('notifications').values(rows).execute();
      // Members told the same thing share one stored copy of the push; each device's copy is written in its language.
      const byContent = new Map<string, { push: OutboxPush; userIds: string[] }>();
      rows.forEach((row, index) => {
        const { notice } = notifications[index]!;
        const key = JSON.stringify([row.type, row.item, notice]);
        const group = byContent.get(key) ?? {
          push: { data: { type: row.type, item: row.item }, alert: notice },
          userIds: [],
        };
        group.userIds.push(row.userId);
        byContent.set(key, group);
      });
      for (const group of byContent.values()) await push(executor, group.userIds, group.push);
    },
  };
}

function itemText(item: unknown): string {
  return typeof item === 'string' ? item : JSON.stringify(item ?? {});
}
