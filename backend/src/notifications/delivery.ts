import type { FastifyBaseLogger } from 'fastify';

import type { Db } from '../db/index.ts';
import { runAfterCommit, type Executor } from '../db/transaction.ts';
import type { PushAlert, PushData, PushSender } from '../platform/push/types.ts';

interface Delivery {
  sender: PushSender;
  log: FastifyBaseLogger;
}

// One server, one sender; keyed by the database because that is what every service is handed.
const deliveries = new WeakMap<Db, Delivery>();

/** Makes `sender` the way pushes leave the server that runs on `db`. */
export function attachPushSender(db: Db, sender: PushSender, log: FastifyBaseLogger): void {
  deliveries.set(db, { sender, log });
}

/**
 * Pushes `data` to every registered device of each member, once `executor`'s transaction has committed. Without
 * a sender (a script such as the seed) nothing is pushed.
 */
export function queuePush(
  executor: Executor,
  userIds: readonly string[],
  data: PushData,
  alert?: PushAlert,
): void {
  if (userIds.length === 0) return;
  runAfterCommit(executor, (db) => pushToMembers(db, userIds, data, alert));
}

async function pushToMembers(
  db: Db,
  userIds: readonly string[],
  data: PushData,
  alert: PushAlert | undefined,
): Promise<void> {
  const delivery = deliveries.get(db);
  if (delivery === undefined) return;
  try {
    const devices = await db
      .selectFrom('devices')
      .select('token')
      .where('userId', 'in', [...new Set(userIds)])
      .execute();
    if (devices.length === 0) return;
    await delivery.sender.send(
      devices.map((device) => device.token),
      data,
      alert,
    );
  } catch (error) {
    // The change that caused the push is committed; a lost push must not turn into a failed request.
    delivery.log.warn({ err: error, type: data.type }, 'push not delivered');
  }
}
