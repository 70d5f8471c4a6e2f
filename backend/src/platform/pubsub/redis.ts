import { Redis } from 'ioredis';

import type { PubSub } from './types.ts';

/** A Redis connection that gives up on a command after a few tries instead of queueing it forever. */
export function connectRedis(url: string): Redis {
  return new Redis(url, { maxRetriesPerRequest: 3, enableAutoPipelining: true });
}

/**
 * Redis pub/sub across every instance. A subscribed connection can do nothing else, so publishing goes through
 * a second one.
 */
export class RedisPubSub implements PubSub {
  private readonly publisher: Redis;
  private readonly subscriber: Redis;
  private readonly listeners = new Map<string, ((message: string) => void)[]>();

  constructor(
    url: string,
    private readonly prefix: string,
  ) {
    this.publisher = connectRedis(url);
    this.subscriber = connectRedis(url);
    this.subscriber.on('message', (channel: string, message: string) => {
      for (const listener of this.listeners.get(channel.slice(prefix.length)) ?? []) listener(message);
    });
  }

  async publish(channel: string, message: string): Promise<void> {
    await this.publisher.publish(this.prefix + channel, message);
  }

  async subscribe(channel: string, listener: (message: string) => void): Promise<void> {
    const listeners = this.listeners.get(channel);
    if (listeners !== undefined) {
      listeners.push(listener);
      return;
    }
    this.listeners.set(channel, [listener]);
    await this.subscriber.subscribe(this.prefix + channel);
  }

  async close(): Promise<void> {
    this.listeners.clear();
    await Promise.all([this.publisher.quit(), this.subscriber.quit()]);
  }
}
