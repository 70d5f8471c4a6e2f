/*
 * When an event's reminders are due, kept in step with its start inside the transaction that sets or changes it:
 * a day before, and an hour before.
 */
import { randomUUID } from 'node:crypto';

import type { Executor } from '../db/transaction.ts';
import type { ReminderKind } from '../db/types.ts';

/** How long before the start each reminder goes. */
export const reminderLeadMs: Record<ReminderKind, number> = {
  DAY: 24 * 3600_000,
  HOUR: 3600_000,
};

const kinds = Object.keys(reminderLeadMs) as ReminderKind[];

export interface ScheduleOptions {
  /** Now, as the change sees it. */
  at: Date;
  /**
   * True when an edit moves the start: an hour reminder whose time has passed then goes at once, as long as the
   * event has not started and none went for it yet (its members must hear soon that it is near). A new event's
   * passed reminders never go: its organiser has just set the time.
   */
  moved: boolean;
}

/**
 * Sets the event's reminders for the start `datetime`. A reminder still ahead is scheduled for it; one already
 * sent goes again only when the start has moved by at least its lead (a day, an hour) from the start it told of,
 * so a small shift repeats nothing the members were just told. One whose time has passed is dropped unless it
 * was sent, so what members were told stays on record.
 */
export async function scheduleReminders(
  executor: Executor,
  event: { id: string; datetime: string },
  { at, moved }: ScheduleOptions,
): Promise<void> {
  const start = Date.parse(event.datetime);
  const now = at.getTime();
  const existing = await executor
    .selectFrom('eventReminders')
    .select(['kind', 'startsAt', 'sentAt'])
    .where('eventId', '=', event.id)
    .execute();
  const sentFor = new Map(
    existing.flatMap((row) => (row.sentAt === null ? [] : [[row.kind, Date.parse(row.startsAt)] as const])),
  );
  for (const kind of kinds) {
    const lead = reminderLeadMs[kind];
    const due = start - lead;
    const toldOf = sentFor.get(kind);
    if (toldOf !== undefined && Math.abs(start - toldOf) < lead) continue;
    const late = kind === 'HOUR' && moved && start > now && toldOf === undefined;
    if (due > now || late) {
      const dueAt = new Date(Math.max(due, now)).toISOString();
      const reminder = { dueAt, startsAt: event.datetime, sentAt: null };
      await executor
        .insertInto('eventReminders')
        .values({ id: randomUUID(), eventId: event.id, kind, ...reminder })
        .onConflict((conflict) => conflict.columns(['eventId', 'kind']).doUpdateSet(reminder))
        .execute();
    } else {
      await executor
        .deleteFrom('eventReminders')
        .where('eventId', '=', event.id)
        .where('kind', '=', kind)
        .where('sentAt', 'is', null)
        .execute();
    }
  }
}

/** A cancelled event reminds nobody. */
export async function dropReminders(executor: Executor, eventId: string): Promise<void> {
  await executor.deleteFrom('eventReminders').where('eventId', '=', eventId).execute();
}
