import type { FastifyBaseLogger } from 'fastify';

import { dueRows } from '../db/dueRows.ts';
import type { Db } from '../db/index.ts';
import { withTransaction, type Trx } from '../db/transaction.ts';
import type { ReminderKind } from '../db/types.ts';
import { participantIds } from '../events/membership.ts';
import { notices } from '../events/notices.ts';
import { toEventRecords } from '../events/records.ts';
import type { NewNotification, Notifier } from '../notifications/outbox.ts';
import { PollingLoop } from '../notifications/pollingLoop.ts';
import { reminderLeadMs } from './schedule.ts';

export interface ReminderWorkerOptions {
  db: Db;
  /** PostgreSQL lets several instances take reminders side by side (each row locked by one). */
  postgres: boolean;
  notifier: Notifier;
  log: FastifyBaseLogger;
  /** Reminders taken and written at a time. */
  batchSize: number;
  /** How often due reminders are looked for. */
  pollMs: number;
}

interface TakenReminder {
  eventId: string;
  kind: ReminderKind;
}

/**
 * A reminder that is this late tells of something no longer true, and goes unsent: a day reminder once the hour
 * one is due, an hour reminder once the event has started (a server that was down meanwhile).
 */
const sendableUntilBeforeStart: Record<ReminderKind, number> = {
  DAY: reminderLeadMs.HOUR,
  HOUR: 0,
};

/**
 * Sends due reminders: takes them in batches, each once across every instance, and writes their notifications
 * and pushes to the outbox in the same transaction that marks them sent, so a reminder is written once or, when
 * that transaction fails, taken again later. Who is reminded is read at that moment: the organiser and the
 * members taking part then, who have not turned reminders off.
 */
export class ReminderWorker {
  private readonly loop: PollingLoop;

  constructor(private readonly options: ReminderWorkerOptions) {
    this.loop = new PollingLoop({
      // A full batch may leave more due at once.
      round: async () => (await this.runOnce()) >= options.batchSize,
      pollMs: options.pollMs,
      onError: (error) =>
        options.log.warn({ err: error }, 'reminder round failed; its reminders are taken again'),
    });
  }

  start(): void {
    this.loop.start();
  }

  stop(): Promise<void> {
    return this.loop.stop();
  }

  /** Takes and sends one batch of reminders due at `now`; answers how many it took. */
  async runOnce(now = new Date()): Promise<number> {
    // Most rounds find nothing: a plain read then spares SQLite's write lock, which a transaction here takes at once.
    const { db, postgres } = this.options;
    if ((await dueRows(db, 'eventReminders', { now, limit: 1, postgres: false }).execute()).length === 0)
      return 0;
    return withTransaction(db, async (trx) => {
      const taken = await this.take(trx, now, postgres);
      if (taken.length > 0) await this.remind(trx, taken, now);
      return taken.length;
    });
  }

  /**
   * Marks up to a batch of due reminders sent in one statement, the row locks held until the notifications are
   * written. On PostgreSQL the rows another instance is taking are skipped; SQLite writes one transaction at a time.
   */
  private async take(trx: Trx, now: Date, postgres: boolean): Promise<TakenReminder[]> {
    const due = dueRows(trx, 'eventReminders', { now, limit: this.options.batchSize, postgres });
    return trx
      .updateTable('eventReminders')
      .set({ sentAt: now.toISOString() })
      .where('id', 'in', due)
      .returning(['eventId', 'kind'])
      .execute();
  }

  private async remind(trx: Trx, taken: TakenReminder[], now: Date): Promise<void> {
    const events = await trx
      .selectFrom('events')
      .selectAll()
      .where('id', 'in', [...new Set(taken.map((reminder) => reminder.eventId))])
      .where('status', '=', 'ACTIVE')
      .execute();
    const eventsById = new Map(events.map((event) => [event.id, event]));
    const records = new Map((await toEventRecords(trx, events)).map((record) => [record.id, record]));
    const notifications: NewNotification[] = [];
    for (const { eventId, kind } of taken) {
      const event = eventsById.get(eventId);
      const record = records.get(eventId);
      if (event === undefined || record === undefined) continue;
      const sendableUntil = Date.parse(event.datetime) - sendableUntilBeforeStart[kind];
      if (now.getTime() >= sendableUntil) continue;
      const members = await this.remindedMembers(trx, event.id, event.createdBy);
      const notice = notices.reminder(kind, event.name, event.datetime);
      for (const userId of members) {
        notifications.push({ userId, type: 'EVENT_REMINDER', item: record, ...notice });
      }
    }
    await this.options.notifier.notify(trx, notifications);
  }

  /** The organiser and the members taking part now, but for those who turned reminders off or are gone. */
  private async remindedMembers(trx: Trx, eventId: string, organiserId: string): Promise<string[]> {
    const ids = [organiserId, ...(await participantIds(trx, eventId))];
    const wanting = await trx
      .selectFrom('users')
      .select('id')
      .where('id', 'in', ids)
      .where('reminders', '=', 1)
      .where('deletedAt', 'is', null)
      .where('suspendedAt', 'is', null)
      .execute();
    const wanted = new Set(wanting.map((user) => user.id));
    return ids.filter((id) => wanted.has(id));
  }
}
