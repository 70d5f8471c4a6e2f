import mitt, { type Handler } from 'mitt';

import type { EventTopic } from './constants';

export type EventHandler = (data?: unknown) => void;

const emitter = mitt<Record<EventTopic, unknown>>();

/**
 * The in-process bus. A publication reaches the subscribers present when it is made; nothing is kept for later
 * subscribers.
 */
export const EventBus = {
  publish(topic: EventTopic, data?: unknown): void {
    emitter.emit(topic, data);
  },
  /** Returns the function that drops the subscription; call it when the subscriber is destroyed. */
  subscribe(topic: EventTopic, handler: EventHandler): () => void {
    const listener: Handler<unknown> = (data) => handler(data);
    emitter.on(topic, listener);
    return () => emitter.off(topic, listener);
  },
};
