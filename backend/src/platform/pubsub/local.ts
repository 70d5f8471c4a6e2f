import { EventEmitter } from 'node:events';

import { broadcastToSiblings, hasSiblings, onSiblingBroadcast } from '../../clusterMessages.ts';
import type { PubSub } from './types.ts';

const topicOf = (channel: string): string => `pubsub:${channel}`;

/**
 * One machine: the subscribers of this process, and those of the other workers of its cluster (WORKERS=N), to
 * which every message is relayed through the cluster's primary.
 */
export class LocalPubSub implements PubSub {
  private readonly channels = new EventEmitter().setMaxListeners(0);
  private readonly relayed = new Map<string, () => void>();

  async publish(channel: string, message: string): Promise<void> {
    this.channels.emit(channel, message);
    if (hasSiblings()) broadcastToSiblings(topicOf(channel), message);
  }

  async subscribe(channel: string, listener: (message: string) => void): Promise<void> {
    this.channels.on(channel, listener);
    if (hasSiblings() && !this.relayed.has(channel)) {
      this.relayed.set(
        channel,
        onSiblingBroadcast(topicOf(channel), (message) => this.channels.emit(channel, message as string)),
      );
    }
  }

  async close(): Promise<void> {
    for (const stop of this.relayed.values()) stop();
    this.relayed.clear();
    this.channels.removeAllListeners();
  }
}
