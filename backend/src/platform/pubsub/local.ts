import { EventEmitter } from 'node:events';

import type { PubSub } from './types.ts';

/** One server process alone: its own subscribers are all there are. */
export class LocalPubSub implements PubSub {
  private readonly channels = new EventEmitter().setMaxListeners(0);

  async publish(channel: string, message: string): Promise<void> {
    this.channels.emit(channel, message);
  }

  async subscribe(channel: string, listener: (message: string) => void): Promise<void> {
    this.channels.on(channel, listener);
  }

  async close(): Promise<void> {
    this.channels.removeAllListeners();
  }
}
