/** One autocannon round and its figures, shared by the benchmarks. */
import autocannon, { type Options } from 'autocannon';

export interface Figures {
  requestsPerSecond: number;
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
    p50Ms: (result.latency as unknown as Latency).p50,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
    timeouts: result.timeouts,
  };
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
