/*
 * What the server processes of one cluster say to each other, always through the primary: a broadcast reaches
 * every other worker; a rate-limit operation is counted by the primary, which holds the one set of counters.
 */
import cluster from 'node:cluster';

export type RateLimitOperation = 'incr' | 'read' | 'decr';

export type ClusterMessage =
  | { kind: 'broadcast'; topic: string; payload: unknown }
  | {
      kind: 'rate-limit';
      id: number;
      operation: RateLimitOperation;
      /** Which limiter counts: each keeps its own counters, as the library's own stores do. */
      scope: string;
      key: string;
      timeWindow: number;
    }
  | { kind: 'rate-limit-result'; id: number; current: number; ttl: number };

const kinds = new Set(['broadcast', 'rate-limit', 'rate-limit-result']);

export function isClusterMessage(message: unknown): message is ClusterMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    kinds.has((message as { kind?: unknown }).kind as string)
  );
}

type Handler = (payload: unknown) => void;
const handlers = new Map<string, Set<Handler>>();
let listening = false;
const resultWaiters = new Map<number, (result: { current: number; ttl: number }) => void>();
let nextRequestId = 1;

function listen(): void {
  if (listening) return;
  listening = true;
  process.on('message', (message: unknown) => {
    if (!isClusterMessage(message)) return;
    if (message.kind === 'broadcast') {
      for (const handler of handlers.get(message.topic) ?? []) handler(message.payload);
    } else if (message.kind === 'rate-limit-result') {
      resultWaiters.get(message.id)?.({ current: message.current, ttl: message.ttl });
      resultWaiters.delete(message.id);
    }
  });
}

/** Whether this process is one worker of several (messages then reach its siblings). */
export function hasSiblings(): boolean {
  return cluster.isWorker;
}

/** Hands `payload` to every other worker of the cluster; nothing outside a cluster. */
export function broadcastToSiblings(topic: string, payload: unknown): void {
  if (!cluster.isWorker || process.send === undefined) return;
  process.send({ kind: 'broadcast', topic, payload } satisfies ClusterMessage);
}

/** Calls `handler` with what the other workers broadcast on `topic`; answers the function that stops it. */
export function onSiblingBroadcast(topic: string, handler: Handler): () => void {
  listen();
  const group = handlers.get(topic) ?? new Set<Handler>();
  group.add(handler);
  handlers.set(topic, group);
  return () => group.delete(handler);
}

/** Asks the primary to count; answers its figures. */
export function countInPrimary(
  request: Omit<Extract<ClusterMessage, { kind: 'rate-limit' }>, 'kind' | 'id'>,
): Promise<{ current: number; ttl: number }> {
  listen();
  const id = nextRequestId++;
  return new Promise((resolve, reject) => {
    if (process.send === undefined) {
      reject(new Error('Not a cluster worker'));
      return;
    }
    resultWaiters.set(id, resolve);
    process.send({ kind: 'rate-limit', id, ...request } satisfies ClusterMessage);
  });
}
