import { broadcastToSiblings, hasSiblings, onSiblingBroadcast } from '../../clusterMessages.ts';
import type { Db } from '../../db/index.ts';
import type { PushData, PushSender } from './types.ts';

/** One push as the stream hands it out: `seq` is its event id. */
export interface StreamPush {
  seq: number;
  data: PushData;
}

/** Writes one push to one open stream; answers false when the connection can no longer take it. */
export type StreamWriter = (push: StreamPush) => boolean;

interface Subscriber {
  memberId: string;
  write: StreamWriter;
  /** Pushes that arrive while the replay is being read; handed out after it, without those it already held. */
  buffered: StreamPush[] | null;
}

export interface DevPushStreamOptions {
  /** How long a push waits in the log for a device that is not connected. */
  retentionMs: number;
}

const insertChunk = 500;

// The workers of one cluster hand each other the pushes they send: a device's stream may be open on any of them.
const siblingPushesTopic = 'dev-push-stream';

interface SiblingPushes {
  data: PushData;
  pushes: { seq: number; deviceToken: string; userId: string }[];
}

/**
 * The development push sender: every push is written to the push log with a number and handed to the device's
 * open streams at once. A device that reconnects names the last number it received and gets everything after it;
 * one that connects afresh gets what was never handed to a stream. Each push goes to the member who owned the
 * device when it was sent, so a device that changes hands never shows the previous member's pushes.
 */
export class DevPushStream implements PushSender {
  private readonly subscribers = new Map<string, Set<Subscriber>>();

  constructor(
    private readonly db: Db,
    private readonly options: DevPushStreamOptions,
  ) {
    if (hasSiblings()) {
      onSiblingBroadcast(
        siblingPushesTopic,
        (payload) => void this.handOutFromSibling(payload as SiblingPushes),
      );
    }
  }

  async send(deviceTokens: readonly string[], data: PushData): Promise<void> {
    const owners = await this.db
      .selectFrom('devices')
      .select(['token', 'userId'])
      .where('token', 'in', [...new Set(deviceTokens)])
      .execute();
    const createdAt = new Date().toISOString();
    const delivered: number[] = [];
    for (let start = 0; start < owners.length; start += insertChunk) {
      const rows = await this.db
        .insertInto('pushLog')
        .values(
          owners.slice(start, start + insertChunk).map((owner) => ({
            deviceToken: owner.token,
            userId: owner.userId,
            type: data.type,
            item: data.item,
            createdAt,
            deliveredAt: null,
          })),
        )
        .returning(['seq', 'deviceToken', 'userId'])
        .execute();
      const pushes = rows.map((row) => ({
        seq: Number(row.seq),
        deviceToken: row.deviceToken,
        userId: row.userId,
      }));
      for (const push of pushes) {
        if (this.handOut(push.deviceToken, push.userId, { seq: push.seq, data })) delivered.push(push.seq);
      }
      if (hasSiblings()) broadcastToSiblings(siblingPushesTopic, { data, pushes } satisfies SiblingPushes);
    }
    await this.markDelivered(delivered);
  }

  /** Pushes another worker sent: handed to the streams open here, and marked delivered when one took them. */
  private async handOutFromSibling({ data, pushes }: SiblingPushes): Promise<void> {
    const delivered = pushes
      .filter((push) => this.handOut(push.deviceToken, push.userId, { seq: push.seq, data }))
      .map((push) => push.seq);
    try {
      await this.markDelivered(delivered);
    } catch {
      // Not marked: the device is handed the push again when it next connects afresh, which it tolerates.
    }
  }

  /**
   * Opens a stream of `deviceToken` for `memberId`, who must own the device (the caller checks). First the replay:
   * the pushes after `lastEventId`, or without one every push never handed out; then the live ones.
   */
  async subscribe(
    deviceToken: string,
    memberId: string,
    lastEventId: number | undefined,
    write: StreamWriter,
  ): Promise<() => void> {
    const subscriber: Subscriber = { memberId, write, buffered: [] };
    const group = this.subscribers.get(deviceToken) ?? new Set<Subscriber>();
    group.add(subscriber);
    this.subscribers.set(deviceToken, group);
    const unsubscribe = (): void => {
      group.delete(subscriber);
      if (group.size === 0 && this.subscribers.get(deviceToken) === group)
        this.subscribers.delete(deviceToken);
    };

    try {
      await this.prune();
      let query = this.db
        .selectFrom('pushLog')
        .select(['seq', 'type', 'item'])
        .where('deviceToken', '=', deviceToken)
        .where('userId', '=', memberId);
      query =
        lastEventId === undefined
          ? query.where('deliveredAt', 'is', null)
          : query.where('seq', '>', lastEventId);
      const missed = await query.orderBy('seq').execute();
      const replayed = new Set<number>();
      for (const row of missed) {
        const push = { seq: Number(row.seq), data: { type: row.type, item: row.item } };
        replayed.add(push.seq);
        if (!write(push)) break;
      }
      const buffered = subscriber.buffered ?? [];
      subscriber.buffered = null;
      for (const push of buffered) {
        if (!replayed.has(push.seq)) {
          replayed.add(push.seq);
          write(push);
        }
      }
      await this.markDelivered([...replayed]);
    } catch (error) {
      unsubscribe();
      throw error;
    }
    return unsubscribe;
  }

  /** How many streams are open (for the benchmark and tests). */
  openStreams(): number {
    let count = 0;
    for (const group of this.subscribers.values()) count += group.size;
    return count;
  }

  private handOut(deviceToken: string, userId: string, push: StreamPush): boolean {
    let handed = false;
    for (const subscriber of this.subscribers.get(deviceToken) ?? []) {
      if (subscriber.memberId !== userId) continue;
      if (subscriber.buffered !== null) {
        subscriber.buffered.push(push);
        // Counts as handed out: the replay under way sends it.
        handed = true;
      } else if (subscriber.write(push)) {
        handed = true;
      }
    }
    return handed;
  }

  private async markDelivered(seqs: number[]): Promise<void> {
    const deliveredAt = new Date().toISOString();
    for (let start = 0; start < seqs.length; start += insertChunk) {
      await this.db
        .updateTable('pushLog')
        .set({ deliveredAt })
        .where('seq', 'in', seqs.slice(start, start + insertChunk))
        .where('deliveredAt', 'is', null)
        .execute();
    }
  }

  private async prune(): Promise<void> {
    const before = new Date(Date.now() - this.options.retentionMs).toISOString();
    await this.db.deleteFrom('pushLog').where('createdAt', '<', before).execute();
  }
}
