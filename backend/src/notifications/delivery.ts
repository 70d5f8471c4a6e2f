import type { FastifyBaseLogger } from 'fastify';

import type { Db } from '../db/index.ts';
import { runAfterCommit, type Executor } from '../db/transaction.ts';
import type { PushData, PushSender } from '../platform/push/types.ts';
import { pushAlertFor, type AlertSource } from './notice.ts';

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
 * Pushes `data` to every registered device of each member, once `executor`'s transaction has committed, the alert
 * written in each device's language. Without a sender (a script such as the seed) nothing is pushed.
 */
export function queuePush(
  executor: Executor,
  userIds: readonly string[],
  data: PushData,
  alert?: AlertSource,
): void {
  if (userIds.length === 0) return;
  runAfterCommit(executor, (db) => pushToMembers(db, userIds, data, alert));
}

async function pushToMembers(
  db: Db,
  userIds: readonly string[],
  data: PushData,
  alert: AlertSource | undefined,
): Promise<void> {
  const delivery = deliveries.get(db);
  if (delivery === undefined) return;
  try {
    const devices = await db
      .selectFrom('devices')
      .select(['token', 'language'])
      .where('userId', 'in', [...new Set(userIds)])
      .execute();
    if (devices.length === 0) return;
    // One send per language, each with its alert written in that language.
    const tokensByLanguage = new Map<string, string[]>();
    for (const device of devices) {
      const tokens = tokensByLanguage.get(device.language) ?? [];
      tokens.push(device.token);
      tokensByLanguage.set(device.language, tokens);
    }
    for (const [language, tokens] of tokensByLanguage) {
      await delivery.sender.send(
        tokens,
        data,
        alert === undefined ? undefined : pushAlertFor(alert, language),
      );
    }
  } catch (error) {
    // The change that caused the push is committed; a lost push must not turn into a failed request.
    delivery.log.warn({ err: error, type: data.type }, 'push not delivered');
  }
}
