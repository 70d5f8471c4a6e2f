/** One autocannon round and its figures, shared by the benchmarks. */
import { readFileSync } from 'node:fs';

import autocannon, { type Options } from 'autocannon';

export interface Figures {
  requestsPerSecond: number;
  /** Answers received, failed ones included. */
  requests: number;
  p50Ms: number;
  p99Ms: number;
  /** Every failed request: connection errors, time-outs and answers other than 2xx. */
  errors: number;
  timeouts: number;
}

// The shared autocannon types name only the average and p99; the result holds every percentile.
type Latency = { p50: number; p99: number };

export async function measure(options: Options): Promise<Figures> {
  const result = await autocannon(options);
  return {
    requestsPerSecond: result.requests.average,
    requests: result.requests.total,
    p50Ms: (result.latency as unknown as Latency).p50,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
    timeouts: result.timeouts,
  };
}

/** A round's figures and the server's processor time per answer, in microseconds (where the system tells). */
export type Measured = Figures & { processorUs: number | undefined };

/** `measure`, with the processor time the server process `pid` used meanwhile, per answer. */
export async function measureServer(pid: number | undefined, options: Options): Promise<Measured> {
  const before = processorMs(pid);
  const figures = await measure(options);
  const after = processorMs(pid);
  const usedMs = before === undefined || after === undefined ? undefined : after - before;
  return { ...figures, processorUs: usedMs === undefined ? undefined : (usedMs * 1000) / figures.requests };
}

/** A goal and whether this run met it. */
export function goal(text: string, met: boolean): string {
  return `  goal: ${text}: ${met ? 'met' : 'NOT MET'}`;
}

/** Node flags for the server process, e.g. BENCH_SERVER_NODE_ARGUMENTS="--cpu-prof --cpu-prof-dir=/tmp/profiles". */
export function serverNodeArguments(): string[] {
  return process.env.BENCH_SERVER_NODE_ARGUMENTS?.split(' ').filter(Boolean) ?? [];
}

/** The value at `fraction` (0.5, 0.99) of figures sorted in ascending order. */
export function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/** The middle of some figures (of the two middle ones, the lower). */
export function median(figures: readonly number[]): number {
  return percentile(
    [...figures].sort((a, b) => a - b),
    0.5,
  );
}

/**
 * The processor time a process has used so far (every thread, user and system), in milliseconds; undefined where
 * /proc does not tell (not Linux). Unlike requests per second, time per request hardly moves when other work on
 * the machine takes turns on the processors.
 */
export function processorMs(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name (which may hold spaces) are plain numbers; utime and stime are 14 and 15.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / clockTicksPerSecond;
  } catch {
    return undefined;
  }
}

// What Linux counts processor time in (USER_HZ), the same on every architecture Node runs on.
const clockTicksPerSecond = 100;
