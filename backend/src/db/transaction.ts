/*
 * Transactions with work that must wait for the commit.
 *
 *   await withTransaction(db, async (trx, afterCommit) => {
 *     await trx.insertInto(...).execute();
 *     afterCommit(async (db) => sendSomething());   // runs only once the transaction has committed
 *   });
 *
 * Code deeper down that is handed only `trx` queues its work with `runAfterCommit(trx, task)`. Tasks run after the
 * commit, in the order queued, without holding up the answer; a task that fails is logged by `onTaskError` and
 * never fails the request that caused it. When the transaction rolls back, its tasks are dropped.
 *
 * `runAfterCommit` also accepts the plain database (no transaction): the writes are then already committed, so the
 * task runs at once (still in the background). A transaction opened with `db.transaction()` directly has no queue;
 * queueing on it is a programming mistake and throws, so it is caught by the first test that takes that path.
 */
import type { Transaction } from 'kysely';

import type { Db } from './index.ts';
import type { Database } from './types.ts';

export type Trx = Transaction<Database>;
/** Either the database or a transaction on it: what a service function that only writes is handed. */
export type Executor = Db | Trx;
export type AfterCommitTask = (db: Db) => Promise<void> | void;
export type AfterCommit = (task: AfterCommitTask) => void;

interface Pending {
  db: Db;
  tasks: AfterCommitTask[];
}

const pendingByTransaction = new WeakMap<Trx, Pending>();

let reportTaskError: (error: unknown) => void = (error) => {
  console.error('A task queued after a commit failed:', error);
};

/** Where failures of after-commit tasks go (the app points it at its logger). */
export function onTaskError(report: (error: unknown) => void): void {
  reportTaskError = report;
}

export async function withTransaction<T>(
  db: Db,
  work: (trx: Trx, afterCommit: AfterCommit) => Promise<T>,
): Promise<T> {
  let pending: Pending | undefined;
  const result = await db.transaction().execute(async (trx) => {
    pending = { db, tasks: [] };
    pendingByTransaction.set(trx, pending);
    const queued = pending;
    return work(trx, (task) => queued.tasks.push(task));
  });
  if (pending !== undefined) runInBackground(pending.db, pending.tasks);
  return result;
}

/** Queues `task` to run after the transaction `executor` commits (at once when it is the plain database). */
export function runAfterCommit(executor: Executor, task: AfterCommitTask): void {
  if (!executor.isTransaction) {
    runInBackground(executor as Db, [task]);
    return;
  }
  const pending = pendingByTransaction.get(executor as Trx);
  if (pending === undefined) {
    throw new Error('Work after a commit needs a transaction opened with withTransaction');
  }
  pending.tasks.push(task);
}

function runInBackground(db: Db, tasks: AfterCommitTask[]): void {
  if (tasks.length === 0) return;
  setImmediate(() => {
    void (async () => {
      for (const task of tasks) {
        try {
          await task(db);
        } catch (error) {
          reportTaskError(error);
        }
      }
    })();
  });
}
