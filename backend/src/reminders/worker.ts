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
  id: string;
  eventId: string;
  kind: ReminderKind;
}

// A reminder that fails by itself is tried again this much later, so it never holds the others back.
const retryAfterMs = 5 * 60_000;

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
 * that transaction fails, taken again later. A batch that fails is taken again one reminder at a time, and one
 * that fails by itself waits a while, so the others go. Who is reminded is read at that moment: the organiser
 * and the members taking part then, who have not turned reminders off.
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
    const due = await dueRows(this.options.db, 'eventReminders', {
      now,
      limit: 1,
      postgres: false,
    }).execute();
    if (due.length === 0) return 0;
    try {
      return (await this.send(now, this.options.batchSize)).length;
    } catch (error) {
      this.options.log.warn({ err: error }, 'a batch of reminders failed; they are sent one by one');
      return this.sendOneByOne(now);
    }
  }

  /** Takes up to `limit` due reminders and writes them in one transaction; `taking` learns which it took. */
  private send(
    now: Date,
    limit: number,
    taking?: (taken: TakenReminder[]) => void,
  ): Promise<TakenReminder[]> {
    return withTransaction(this.options.db, async (trx) => {
      const taken = await this.take(trx, now, limit);
      taking?.(taken);
      if (taken.length > 0) await this.remind(trx, taken, now);
      return taken;
    });
  }

  /** A batch's reminders, each in a transaction of its own: one that fails waits, and the others go. */
  private async sendOneByOne(now: Date): Promise<number> {
    let count = 0;
    for (; count < this.options.batchSize; count += 1) {
      let current: TakenReminder | undefined;
      try {
        const taken = await this.send(now, 1, ([reminder]) => (current = reminder));
        if (taken.length === 0) break;
      } catch (error) {
        if (current === undefined) throw error;
        this.options.log.error(
          { err: error, eventId: current.eventId, kind: current.kind },
          'a reminder could not be sent; it is tried again later',
        );
        await this.options.db
          .updateTable('eventReminders')
          .set({ dueAt: new Date(now.getTime() + retryAfterMs).toISOString() })
          .where('id', '=', current.id)
          .where('sentAt', 'is', null)
          .execute();
      }
    }
    return count;
  }

  /**
   * Marks up to a batch of due reminders sent in one statement, the row locks held until the notifications are
   * written. On PostgreSQL the rows another instance is taking are skipped; SQLite writes one transaction at a time.
   */
  private async take(trx: Trx, now: Date, limit: number): Promise<TakenReminder[]> {
    const due = dueRows(trx, 'eventReminders', { now, limit, postgres: this.options.postgres });
    return trx
      .updateTable('eventReminders')
      .set({ sentAt: now.toISOString() })
      .where('id', 'in', due)
      .returning(['id', 'eventId', 'kind'])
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
