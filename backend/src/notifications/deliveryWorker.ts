import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';

import { dueRows } from '../db/dueRows.ts';
import type { Db } from '../db/index.ts';
import type { OutgoingPush, PushOutcome, PushSender, PushTarget } from '../platform/push/types.ts';
import { languageOf } from '../texts/index.ts';
import { pushAlertFor, type AlertSource, type Reader } from './notice.ts';
import type { ClaimedPush, OutboxPush } from './outbox.ts';
import { PollingLoop } from './pollingLoop.ts';

export interface DeliveryWorkerOptions {
  db: Db;
  /** PostgreSQL lets several instances take deliveries side by side (each row locked by one). */
  postgres: boolean;
  sender: PushSender;
  log: FastifyBaseLogger;
  /** Deliveries taken and sent at a time. */
  batchSize: number;
  /** How long a taken delivery stays with its worker: one that died meanwhile has it taken again after this. */
  leaseMs: number;
  /** How often the outbox is looked at without a signal (deliveries of other instances, retries). */
  pollMs: number;
  /** How long sent deliveries are kept when the sender replays from them. */
  retentionMs: number;
  /** Sends of one delivery before it is given up. */
  maxAttempts: number;
}

interface Taken {
  id: number;
  /** The end of the lease it was taken with: settling touches it only while that lease still holds. */
  leaseEnd: string;
  messageId: string;
  deviceId: string;
  userId: string;
  attempts: number;
}

const pruneEveryMs = 60_000;
const pruneChunk = 5000;
const longestBackoffMs = 10 * 60_000;
// A push message is written with its deliveries; one without any that is this old has been fully handled.
const orphanAgeMs = 10 * 60_000;

/**
 * Sends what the outbox holds, after commit: takes due deliveries in batches (a lease, so a crashed worker's
 * batch is taken again), sends each message to its devices, removes devices the provider reports gone, tries
 * passing failures again with growing waits, and prunes what is done, by itself, on a timer.
 */
export class PushDeliveryWorker {
  private readonly loop: PollingLoop;
  private pruneTimer: NodeJS.Timeout | undefined;

  constructor(private readonly options: DeliveryWorkerOptions) {
    this.loop = new PollingLoop({
      round: async () => (await this.runOnce()) > 0,
      pollMs: options.pollMs,
      onError: (error) => options.log.warn({ err: error }, 'push delivery round failed'),
    });
  }

  start(): void {
    if (this.loop.isRunning) return;
    this.loop.start();
    this.pruneTimer = setInterval(() => {
      this.prune().catch((error: unknown) =>
        this.options.log.warn({ err: error }, 'push outbox prune failed'),
      );
    }, pruneEveryMs);
    this.pruneTimer.unref();
  }

  async stop(): Promise<void> {
    clearInterval(this.pruneTimer);
    await this.loop.stop();
  }

  /** Sends deliveries written already taken by this instance (see the notifier), now their change has committed. */
  deliverClaimed(claimed: ClaimedPush): void {
    if (!this.loop.isRunning) return;
    const taken = claimed.deliveries.map((delivery) => ({
      ...delivery,
      leaseEnd: claimed.leaseEnd,
      attempts: 1,
    }));
    const now = new Date();
    // In batches like the outbox's own, however large the crowd.
    for (let start = 0; start < taken.length; start += this.options.batchSize) {
      const batch = taken.slice(start, start + this.options.batchSize);
      this.deliver(claimed.push, batch, now).catch((error: unknown) => {
        this.options.log.warn({ err: error }, 'push delivery failed; it is tried again after its lease');
      });
    }
  }

  /** Takes and sends one batch; answers how many deliveries it took. */
  async runOnce(now = new Date()): Promise<number> {
    const taken = await this.take(now);
    if (taken.length === 0) return 0;
    const byMessage = new Map<string, Taken[]>();
    for (const delivery of taken) {
      const group = byMessage.get(delivery.messageId);
      if (group === undefined) byMessage.set(delivery.messageId, [delivery]);
      else group.push(delivery);
    }
    const messages = await this.options.db
      .selectFrom('pushMessages')
      .selectAll()
      .where('id', 'in', [...byMessage.keys()])
      .execute();
    await Promise.all(
      messages.map((message) =>
        this.deliver(
          {
            data: { type: message.type, item: message.item },
            ...(message.alert === null ? {} : { alert: JSON.parse(message.alert) as AlertSource }),
          },
          byMessage.get(message.id) ?? [],
          now,
        ),
      ),
    );
    return taken.length;
  }

  /**
   * Sends one push to its devices, one send per language and time zone with the alert written for them, then
   * settles them.
   */
  private async deliver(push: OutboxPush, deliveries: Taken[], now: Date): Promise<void> {
    const outcomes = await Promise.all(
      [...(await this.targetsByReader(deliveries)).values()].map(({ reader, targets }) =>
        this.send(
          {
            data: push.data,
            ...(push.alert === undefined ? {} : { alert: pushAlertFor(push.alert, reader) }),
          },
          targets,
        ),
      ),
    );
    await this.settle(deliveries, mergeOutcomes(outcomes), now);
  }

  /**
   * Where each delivery goes, grouped by the language and time zone of its device. Senders that address devices
   * by their tokens get them (and the language) read now, and a device that has moved to someone else since is
   * left out. The development stream addresses the member's own streams and shows no alert, so it reads nothing.
   */
  private async targetsByReader(
    deliveries: Taken[],
  ): Promise<Map<string, { reader: Reader; targets: PushTarget[] }>> {
    if (!this.options.sender.needsTokens) {
      const targets = deliveries.map(({ id, deviceId, userId }) => ({
        deliveryId: id,
        deviceId,
        userId,
        token: '',
      }));
      return new Map([['', { reader: {}, targets }]]);
    }
    const devices = await this.options.db
      .selectFrom('devices')
      .select(['id', 'token', 'userId', 'language', 'timeZone'])
      .where('id', 'in', [...new Set(deliveries.map((delivery) => delivery.deviceId))])
      .execute();
    const deviceById = new Map(devices.map((device) => [device.id, device]));
    const byReader = new Map<string, { reader: Reader; targets: PushTarget[] }>();
    for (const delivery of deliveries) {
      const device = deviceById.get(delivery.deviceId);
      if (device === undefined || device.userId !== delivery.userId) continue;
      const reader = { language: languageOf(device.language), timeZone: device.timeZone };
      const key = `${reader.language} ${reader.timeZone ?? ''}`;
      const group = byReader.get(key) ?? { reader, targets: [] };
      group.targets.push({
        deliveryId: delivery.id,
        deviceId: device.id,
        userId: device.userId,
        token: device.token,
      });
      byReader.set(key, group);
    }
    return byReader;
  }

  /** Removes what is done: sent deliveries past their keeping time and messages nothing refers to. */
  async prune(now = new Date()): Promise<void> {
    const { db, retentionMs } = this.options;
    const sentBefore = new Date(now.getTime() - retentionMs).toISOString();
    await deleteInChunks(() =>
      db
        .deleteFrom('pushDeliveries')
        .where(
          'id',
          'in',
          db
            .selectFrom('pushDeliveries')
            .select('id')
            .where('sentAt', 'is not', null)
            .where('sentAt', '<', sentBefore)
            .limit(pruneChunk),
        )
        .executeTakeFirst(),
    );
    const createdBefore = new Date(now.getTime() - orphanAgeMs).toISOString();
    await deleteInChunks(() =>
      db
        .deleteFrom('pushMessages')
        .where(
          'id',
          'in',
          db
            .selectFrom('pushMessages')
            .select('id')
            .where('createdAt', '<', createdBefore)
            .where(({ not, exists, selectFrom }) =>
              not(
                exists(
                  selectFrom('pushDeliveries')
                    .select(sql.lit(1).as('one'))
                    .whereRef('pushDeliveries.messageId', '=', 'pushMessages.id'),
                ),
              ),
            )
            .limit(pruneChunk),
        )
        .executeTakeFirst(),
    );
  }

  /**
   * Takes up to a batch of due deliveries in one statement: it moves their due time to the end of the lease, so
   * no other worker takes them meanwhile. On PostgreSQL the rows another instance is taking are skipped.
   */
  private async take(now: Date): Promise<Taken[]> {
    const { db, postgres, batchSize, leaseMs } = this.options;
    const due = dueRows(db, 'pushDeliveries', { now, limit: batchSize, postgres });
    const leaseEnd = new Date(now.getTime() + leaseMs).toISOString();
    const rows = await db
      .updateTable('pushDeliveries')
      .set((expression) => ({
        dueAt: leaseEnd,
        attempts: expression('attempts', '+', 1),
      }))
      .where('id', 'in', due)
      .returning(['id', 'messageId', 'deviceId', 'userId', 'attempts'])
      .execute();
    return rows.map((row) => ({ ...row, leaseEnd, id: Number(row.id), attempts: Number(row.attempts) }));
  }

  private async send(push: OutgoingPush, targets: PushTarget[]): Promise<PushOutcome> {
    if (targets.length === 0) return { invalidDevices: [], retry: [], refused: [] };
    try {
      return await this.options.sender.send(push, targets);
    } catch (error) {
      this.options.log.warn({ err: error, type: push.data.type }, 'push not delivered; it is tried again');
      return { invalidDevices: [], retry: targets.map((target) => target.deliveryId), refused: [] };
    }
  }

  private async settle(deliveries: Taken[], outcome: PushOutcome, now: Date): Promise<void> {
    const { db, sender, log, maxAttempts } = this.options;
    if (deliveries.length === 0) return;
    if (outcome.invalidDevices.length > 0) {
      // Their deliveries go with them.
      await db.deleteFrom('devices').where('id', 'in', outcome.invalidDevices).execute();
      log.info(
        { devices: outcome.invalidDevices.length },
        'removed devices the push provider no longer knows',
      );
    }
    if (outcome.refused.length > 0) {
      log.warn({ statuses: outcome.refused }, 'the push provider refused pushes');
    }
    const retry = new Set(outcome.retry);
    const gone = new Set(outcome.invalidDevices);
    const done: number[] = [];
    const givenUp: number[] = [];
    const later = new Map<number, number[]>();
    for (const delivery of deliveries) {
      if (gone.has(delivery.deviceId)) continue;
      if (!retry.has(delivery.id)) done.push(delivery.id);
      else if (delivery.attempts >= maxAttempts) givenUp.push(delivery.id);
      else later.set(delivery.attempts, [...(later.get(delivery.attempts) ?? []), delivery.id]);
    }
    // A worker that took longer than its lease has lost these to another: it changes nothing then.
    const stillMine = (ids: number[]) =>
      db.updateTable('pushDeliveries').where('id', 'in', ids).where('dueAt', '=', deliveries[0].leaseEnd);
    for (const [attempts, ids] of later) {
      await stillMine(ids)
        .set({ dueAt: new Date(now.getTime() + backoffMs(attempts)).toISOString() })
        .execute();
    }
    if (givenUp.length > 0) {
      log.warn({ deliveries: givenUp.length }, 'pushes given up after repeated failures');
      await db
        .deleteFrom('pushDeliveries')
        .where('id', 'in', givenUp)
        .where('dueAt', '=', deliveries[0].leaseEnd)
        .execute();
    }
    if (done.length === 0) return;
    if (sender.keepsSent) {
      await stillMine(done).set({ sentAt: now.toISOString() }).execute();
    } else {
      await db
        .deleteFrom('pushDeliveries')
        .where('id', 'in', done)
        .where('dueAt', '=', deliveries[0].leaseEnd)
        .execute();
    }
  }
}

function mergeOutcomes(outcomes: PushOutcome[]): PushOutcome {
  return {
    invalidDevices: outcomes.flatMap((outcome) => outcome.invalidDevices),
    retry: outcomes.flatMap((outcome) => outcome.retry),
    refused: outcomes.flatMap((outcome) => outcome.refused),
  };
}

/** Deletes a chunk at a time, so a large prune never holds the database for long. */
async function deleteInChunks(deleteChunk: () => Promise<{ numDeletedRows: bigint }>): Promise<void> {
  while (Number((await deleteChunk()).numDeletedRows) >= pruneChunk);
}

/** Growing waits (2 s, 4 s, 8 s … up to ten minutes), spread a little so retries of many do not meet. */
export function backoffMs(attempts: number): number {
  const base = Math.min(longestBackoffMs, 1000 * 2 ** attempts);
  return Math.round(base * (0.8 + Math.random() * 0.4));
}
