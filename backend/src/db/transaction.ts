/*
 * Transactions with signals that must wait for the commit.
 *
 *   await withTransaction(db, async (trx) => {
 *     await trx.insertInto(...).execute();
 *     runAfterCommit(trx, () => worker.wake());   // runs only once the transaction has committed
 *   });
 *
 * A task is a signal, not work: it runs right after the commit, in the order queued, and must neither throw nor
 * wait (it schedules whatever it starts, and reports that work's failures itself). Work that must not be lost is
 * written in the transaction instead (the push outbox does so). When the transaction rolls back, its tasks are
 * dropped.
 *
 * `runAfterCommit` also accepts the plain database (no transaction): the writes are then already committed, so the
 * task runs at once. A transaction opened with `db.transaction()` directly has no queue; queueing on it is a
 * programming mistake and throws, so it is caught by the first test that takes that path.
 */
import type { Transaction } from 'kysely';

import type { Db } from './index.ts';
import type { Database } from './types.ts';

export type Trx = Transaction<Database>;
/** Either the database or a transaction on it: what a service function that only writes is handed. */
export type Executor = Db | Trx;
export type AfterCommitTask = () => void;
export type AfterCommit = (task: AfterCommitTask) => void;

const pendingByTransaction = new WeakMap<Trx, AfterCommitTask[]>();

export async function withTransaction<T>(
  db: Db,
  work: (trx: Trx, afterCommit: AfterCommit) => Promise<T>,
): Promise<T> {
  let tasks: AfterCommitTask[] = [];
  const result = await db.transaction().execute(async (trx) => {
    const queued: AfterCommitTask[] = [];
    tasks = queued;
    pendingByTransaction.set(trx, queued);
    return work(trx, (task) => queued.push(task));
  });
  for (const task of tasks) task();
  return result;
}

/** Queues `task` to run after the transaction `executor` commits (at once when it is the plain database). */
export function runAfterCommit(executor: Executor, task: AfterCommitTask): void {
  if (!executor.isTransaction) {
    task();
    return;
  }
  const pending = pendingByTransaction.get(executor as Trx);
  if (pending === undefined) {
    throw new Error('Work after a commit needs a transaction opened with withTransaction');
  }
  pending.push(task);
}
