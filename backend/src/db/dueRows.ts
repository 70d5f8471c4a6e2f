import type { SelectQueryBuilder } from 'kysely';

import type { Executor } from './transaction.ts';
import type { Database } from './types.ts';

/** Outbox-like tables, by the type of their ids: rows due at `dueAt`, done once `sentAt` is set. */
interface QueueIds {
  pushDeliveries: number;
  eventReminders: string;
}

type DueIds<T extends keyof QueueIds> = SelectQueryBuilder<Database, T, { id: QueueIds[T] }>;

/**
 * The ids of up to `limit` rows of `table` due at `now`, oldest first, as a subquery for the update that takes
 * them. On PostgreSQL the rows another instance is taking are locked and skipped, so each row goes to one taker;
 * SQLite writes one transaction at a time.
 */
export function dueRows<T extends keyof QueueIds>(
  executor: Executor,
  table: T,
  { now, limit, postgres }: { now: Date; limit: number; postgres: boolean },
): DueIds<T> {
  const due = executor
    .selectFrom(table as keyof QueueIds)
    .select('id')
    .where('sentAt', 'is', null)
    .where('dueAt', '<=', now.toISOString())
    .orderBy('dueAt')
    .orderBy('id')
    .limit(limit);
  // Both tables have these columns; the compiler cannot follow that through `T`.
  return (postgres ? due.forUpdate().skipLocked() : due) as unknown as DueIds<T>;
}
