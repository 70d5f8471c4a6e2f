// The project ships no types for autocannon; these cover the part the benchmark uses.
declare module 'autocannon' {
  export interface Options {
    url: string;
    headers?: Record<string, string>;
    connections?: number;
    duration?: number;
    /** Worker threads that share the connections. */
    workers?: number;
    /** Requests sent in turn; `setupRequest` may change each one before it goes out. */
    requests?: RequestOptions[];
  }
  export interface RequestOptions {
    method?: string;
    path?: string;
    setupRequest?: (request: RequestOptions) => RequestOptions;
  }
  interface Histogram {
    average: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
