/*
 * Several server processes on one port (node:cluster). The primary runs what must happen once (the migrations),
 * forks the workers with the settings it generated (so a random development secret is the same in every one),
 * replaces a worker that dies, relays the messages the workers exchange, and on SIGTERM or SIGINT stops every
 * worker gracefully before it exits itself.
 */
import cluster, { type Worker } from 'node:cluster';

import { isClusterMessage, type ClusterMessage } from './clusterMessages.ts';
import { WindowCounters } from './clusterRateLimit.ts';

export interface PrimaryOptions {
  workers: number;
  /** Variables every worker starts with on top of the primary's own environment. */
  workerEnv: Record<string, string>;
  /** Runs once before the first worker starts. */
  prepare: () => Promise<void>;
  /** Called once, when every worker listens. */
  onListening: (address: { address: string; port: number }) => void;
  /** How long the workers have to finish their requests before they are killed. */
  stopTimeoutMs: number;
  log: (message: string) => void;
}

export function isClusterWorker(): boolean {
  return cluster.isWorker;
}

// A worker that dies within this long of its start is failing to start; the primary then gives up.
const steadyAfterMs = 5_000;
const restartDelayMs = 1_000;

export async function runPrimary(options: PrimaryOptions): Promise<void> {
  await options.prepare();
  const counters = new WindowCounters();
  const listening = new Set<number>();
  const startedAt = new Map<number, number>();
  let announced = false;
  let stopping = false;
  let failed = false;

  const fork = (): void => {
    const worker = cluster.fork(options.workerEnv);
    startedAt.set(worker.id, Date.now());
    worker.on('message', (message: unknown) => relay(worker, message));
  };

  const relay = (from: Worker, message: unknown): void => {
    if (!isClusterMessage(message)) return;
    if (message.kind === 'broadcast') {
      for (const worker of liveWorkers()) if (worker !== from) send(worker, message);
    } else if (message.kind === 'rate-limit') {
      const result = counters.apply(message);
      send(from, { kind: 'rate-limit-result', id: message.id, ...result });
    }
  };

  cluster.on('listening', (worker, address) => {
    listening.add(worker.id);
    if (!announced && listening.size === options.workers) {
      announced = true;
      options.onListening({ address: address.address ?? '127.0.0.1', port: address.port });
    }
  });

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker.id);
    const lived = Date.now() - (startedAt.get(worker.id) ?? 0);
    startedAt.delete(worker.id);
    if (stopping) {
      if (code !== 0) failed = true;
      if (liveWorkers().length === 0) process.exit(failed ? 1 : 0);
      return;
    }
    options.log(`worker ${worker.process.pid} ended (${signal ?? `code ${code}`})`);
    if (!announced || lived < steadyAfterMs) {
      // Failing at start (a port in use, a broken database) would fail again: stop rather than loop.
      failed = true;
      stop();
      return;
    }
    setTimeout(() => {
      if (!stopping) fork();
    }, restartDelayMs).unref();
  });

  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    const workers = liveWorkers();
    if (workers.length === 0) process.exit(failed ? 1 : 0);
    for (const worker of workers) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of liveWorkers()) worker.process.kill('SIGKILL');
    }, options.stopTimeoutMs).unref();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);

  for (let index = 0; index < options.workers; index += 1) fork();
}

function liveWorkers(): Worker[] {
  return Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
}

function send(worker: Worker, message: ClusterMessage): void {
  if (worker.isConnected()) worker.send(message);
}
