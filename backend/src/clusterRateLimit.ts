/*
 * Rate limits shared by the workers of one cluster: the primary holds the counters (fixed windows, as the
 * library's local store counts them) and each worker's store asks it, so a limit means the same whichever
 * worker a request reaches.
 */
import type { FastifyRateLimitStore } from '@fastify/rate-limit';

import { countInPrimary, type ClusterMessage, type RateLimitOperation } from './clusterMessages.ts';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface Window {
  current: number;
  startedAt: number;
  timeWindow: number;
}

// Ended windows are dropped now and then, so counters of addresses never seen again do not pile up.
const sweepEveryMs = 60_000;

/** The primary's counters. */
export class WindowCounters {
  readonly #windows = new Map<string, Window>();
  #sweptAt = Date.now();

  apply(request: Extract<ClusterMessage, { kind: 'rate-limit' }>): { current: number; ttl: number } {
    const now = Date.now();
    this.#sweep(now);
    const name = `${request.scope}\u0000${request.key}`;
    let window = this.#windows.get(name);
    if (window !== undefined && window.startedAt + window.timeWindow <= now) window = undefined;
    if (request.operation === 'incr') {
      if (window === undefined) {
        window = { current: 0, startedAt: now, timeWindow: request.timeWindow };
        this.#windows.set(name, window);
      }
      window.current += 1;
    } else if (request.operation === 'decr' && window !== undefined && window.current > 0) {
      window.current -= 1;
    }
    if (window === undefined) return { current: 0, ttl: 0 };
    return { current: window.current, ttl: window.startedAt + window.timeWindow - now };
  }

  #sweep(now: number): void {
    if (now - this.#sweptAt < sweepEveryMs) return;
    this.#sweptAt = now;
    for (const [name, window] of this.#windows) {
      if (window.startedAt + window.timeWindow <= now) this.#windows.delete(name);
    }
  }
}

// Every worker builds the same app, so its limiters are made in the same order: the n-th is the same in each.
let limitersMade = 0;

/** A worker's store: every count is the primary's. */
export class ClusterRateLimitStore implements FastifyRateLimitStore {
  readonly #scope: string;

  // The library hands its options to the constructor; the primary's counters need none of them.
  constructor(_options?: unknown, scope = 'app') {
    this.#scope = scope;
  }

  incr(key: string, callback: Callback, timeWindow: number): void {
    this.#count('incr', key, callback, timeWindow);
  }

  read(key: string, callback: Callback, timeWindow: number): void {
    this.#count('read', key, callback, timeWindow);
  }

  decr(key: string, callback: Callback, timeWindow: number): void {
    this.#count('decr', key, callback, timeWindow);
  }

  child(): FastifyRateLimitStore {
    limitersMade += 1;
    return new ClusterRateLimitStore(undefined, `limiter-${limitersMade}`);
  }

  #count(operation: RateLimitOperation, key: string, callback: Callback, timeWindow: number): void {
    countInPrimary({ operation, scope: this.#scope, key, timeWindow }).then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  }
}
