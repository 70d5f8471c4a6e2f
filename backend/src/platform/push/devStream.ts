import type { Db } from '../../db/index.ts';
import type { PubSub } from '../pubsub/index.ts';
import {
  deliveredAll,
  type OutgoingPush,
  type PushData,
  type PushOutcome,
  type PushSender,
  type PushTarget,
} from './types.ts';

/** One push as the stream hands it out: `seq` is its event id, `json` its data as JSON text (one line). */
export interface StreamPush {
  seq: number;
  json: string;
}

/** Writes one push to one open stream; answers false when the connection can no longer take it. */
export type StreamWriter = (push: StreamPush) => boolean;

export interface StreamCaps {
  /** Open streams one device may hold on this instance; opening one more ends its oldest. */
  perDevice: number;
  /** Open streams one member may hold on this instance, over all their devices. */
  perMember: number;
}

export interface StreamSubscription {
  deviceId: string;
  memberId: string;
  lastEventId: number | undefined;
  write: StreamWriter;
  /** Called when the stream is ended to make room for a newer one of the same device or member. */
  end: () => void;
}

interface Subscriber extends StreamSubscription {
  /** Pushes that arrive while the replay is being read; handed out after it, without those it already held. */
  buffered: StreamPush[] | null;
  replayed: Set<number>;
}

/** What one instance tells all: a push and the devices it is for, with each one's event id. */
interface Announcement {
  data: PushData;
  targets: [seq: number, deviceId: string, userId: string][];
}

const channel = 'dev-push';
const chunk = 500;
// A stream that reconnects after a long absence gets the newest of what it missed, not the whole log.
const longestReplay = 500;

/**
 * The development push sender: a push is announced to every server instance (through the pub/sub), and each
 * hands it to the device's streams open there. The outbox keeps sent deliveries for a while, so a device that
 * reconnects names the last event id it received and gets everything after it; one that connects afresh gets
 * what was never handed to a stream. Each push goes to the member who owned the device when it was sent, so a
 * device that changes hands never shows the previous member's pushes.
 */
export class DevPushStream implements PushSender {
  readonly keepsSent = true;
  readonly needsTokens = false;
  private readonly byDevice = new Map<string, Subscriber[]>();
  private readonly byMember = new Map<string, Subscriber[]>();
  private listening: Promise<void> | undefined;

  constructor(
    private readonly db: Db,
    private readonly pubsub: PubSub,
    private readonly caps: StreamCaps,
  ) {}

  /** Starts hearing the other instances' announcements. */
  listen(): Promise<void> {
    this.listening ??= this.pubsub.subscribe(channel, (message) => {
      void this.handOut(JSON.parse(message) as Announcement);
    });
    return this.listening;
  }

  async send(push: OutgoingPush, targets: readonly PushTarget[]): Promise<PushOutcome> {
    await this.listen();
    const announcement: Announcement = {
      data: push.data,
      targets: targets.map((target) => [target.deliveryId, target.deviceId, target.userId]),
    };
    await this.pubsub.publish(channel, JSON.stringify(announcement));
    return deliveredAll();
  }

  /**
   * Opens a stream of a device for its owner (the caller checks the ownership). First the replay: the pushes after
   * `lastEventId`, or without one every push never handed out; then the live ones.
   */
  async subscribe(subscription: StreamSubscription): Promise<() => void> {
    await this.listen();
    const subscriber: Subscriber = { ...subscription, buffered: [], replayed: new Set() };
    this.makeRoom(this.byDevice, subscription.deviceId, this.caps.perDevice);
    this.makeRoom(this.byMember, subscription.memberId, this.caps.perMember);
    add(this.byDevice, subscription.deviceId, subscriber);
    add(this.byMember, subscription.memberId, subscriber);
    const unsubscribe = (): void => {
      remove(this.byDevice, subscription.deviceId, subscriber);
      remove(this.byMember, subscription.memberId, subscriber);
    };
    try {
      const missed = await this.missed(subscription);
      for (const push of missed) {
        subscriber.replayed.add(push.seq);
        if (!subscriber.write(push)) break;
      }
      const buffered = subscriber.buffered ?? [];
      subscriber.buffered = null;
      for (const push of buffered) this.writeOnce(subscriber, push);
      await this.markHanded([...subscriber.replayed]);
    } catch (error) {
      unsubscribe();
      throw error;
    }
    return unsubscribe;
  }

  /** How many streams are open on this instance (for the benchmark and tests). */
  openStreams(): number {
    let count = 0;
    for (const group of this.byDevice.values()) count += group.length;
    return count;
  }

  private async missed({ deviceId, memberId, lastEventId }: StreamSubscription): Promise<StreamPush[]> {
    let query = this.db
      .selectFrom('pushDeliveries')
      .innerJoin('pushMessages', 'pushMessages.id', 'pushDeliveries.messageId')
      .select(['pushDeliveries.id', 'pushMessages.type', 'pushMessages.item'])
      .where('pushDeliveries.deviceId', '=', deviceId)
      .where('pushDeliveries.userId', '=', memberId);
    // Pushes can go out of their numbers' order (retries, another instance taking over a batch), so what came
    // after the last one received is not all: whatever no stream was handed comes too.
    query =
      lastEventId === undefined
        ? query.where('pushDeliveries.handedAt', 'is', null)
        : query.where((where) =>
            where.or([
              where('pushDeliveries.id', '>', lastEventId),
              where('pushDeliveries.handedAt', 'is', null),
            ]),
          );
    const rows = await query.orderBy('pushDeliveries.id', 'desc').limit(longestReplay).execute();
    return rows
      .reverse()
      .map((row) => ({ seq: Number(row.id), json: dataJson({ type: row.type, item: row.item }) }));
  }

  private async handOut(announcement: Announcement): Promise<void> {
    const handed: number[] = [];
    // Serialised once for every stream it goes to.
    const json = dataJson(announcement.data);
    for (const [seq, deviceId, userId] of announcement.targets) {
      for (const subscriber of this.byDevice.get(deviceId) ?? []) {
        if (subscriber.memberId !== userId) continue;
        const push = { seq, json };
        if (subscriber.buffered !== null) subscriber.buffered.push(push);
        else if (this.writeOnce(subscriber, push)) handed.push(seq);
      }
    }
    try {
      await this.markHanded(handed);
    } catch {
      // Only what a fresh connection replays depends on it; the push itself has gone out.
    }
  }

  private writeOnce(subscriber: Subscriber, push: StreamPush): boolean {
    if (subscriber.replayed.has(push.seq)) return false;
    return subscriber.write(push);
  }

  private makeRoom(index: Map<string, Subscriber[]>, key: string, cap: number): void {
    const group = index.get(key) ?? [];
    for (const oldest of group.slice(0, Math.max(0, group.length - cap + 1))) {
      remove(this.byDevice, oldest.deviceId, oldest);
      remove(this.byMember, oldest.memberId, oldest);
      oldest.end();
    }
  }

  private async markHanded(seqs: number[]): Promise<void> {
    const handedAt = new Date().toISOString();
    for (let start = 0; start < seqs.length; start += chunk) {
      await this.db
        .updateTable('pushDeliveries')
        .set({ handedAt })
        .where('id', 'in', seqs.slice(start, start + chunk))
        .where('handedAt', 'is', null)
        .execute();
    }
  }
}

function dataJson(data: PushData): string {
  return JSON.stringify({ type: data.type, item: data.item });
}

function add(index: Map<string, Subscriber[]>, key: string, subscriber: Subscriber): void {
  const group = index.get(key);
  if (group === undefined) index.set(key, [subscriber]);
  else group.push(subscriber);
}

function remove(index: Map<string, Subscriber[]>, key: string, subscriber: Subscriber): void {
  const group = index.get(key);
  if (group === undefined) return;
  const at = group.indexOf(subscriber);
  if (at >= 0) group.splice(at, 1);
  if (group.length === 0) index.delete(key);
}
