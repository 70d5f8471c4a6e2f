/*
 * Load: members running the marketplace journey (explore, bid, accept, chat) against a real server process on
 * 127.0.0.1, with push-stream clients connected throughout. Prints errors (must be 0), requests per second and
 * p50/p99 per operation. SQLite by default; PostgreSQL with DATABASE_URL.
 *
 *   npm run bench:load --workspace backend                      # 200 members, 1,000 streams, 60 s
 *   npm run bench:load --workspace backend -- --seconds 20      # shorter
 *   WORKERS=8 npm run bench:load --workspace backend            # eight server processes (or --workers 8)
 *   DATABASE_URL=… REDIS_URL=… npm run bench:load --workspace backend -- --instances 3   # behind HAProxy
 */
import { parseArgs } from 'node:util';

import { runLoad } from '../test/reliability/loadRun.ts';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '60' },
    members: { type: 'string', default: '200' },
    streams: { type: 'string', default: '1000' },
    instances: { type: 'string', default: '1' },
    workers: { type: 'string', default: process.env.WORKERS ?? '1' },
  },
});

const postgresUrl = process.env.DATABASE_URL?.trim() || undefined;
const options = {
  seconds: Number(values.seconds),
  members: Number(values.members),
  streams: Number(values.streams),
  postgresUrl,
  instances: Number(values.instances),
  workers: Number(values.workers),
};
if (options.instances > 1 && (postgresUrl === undefined || !process.env.REDIS_URL)) {
  throw new Error('--instances needs DATABASE_URL (PostgreSQL) and REDIS_URL, and haproxy on the path');
}
const where =
  options.instances > 1
    ? `${options.instances} instances on PostgreSQL and Redis behind HAProxy`
    : postgresUrl === undefined
      ? 'SQLite'
      : 'PostgreSQL';
console.log(
  `Load on ${where}: ${options.members} members, ` +
    `${options.streams} push streams, ${options.seconds} s, ${options.workers} server process(es) each`,
);
const result = await runLoad(options);
const rows = Object.entries(result.operations).map(([operation, figures]) => ({
  operation,
  requests: figures.count,
  errors: figures.errors,
  'req/s': Number(figures.perSecond.toFixed(1)),
  'p50 ms': Number(figures.p50Ms.toFixed(1)),
  'p99 ms': Number(figures.p99Ms.toFixed(1)),
}));
console.table(rows);
console.log(
  `total: ${result.totals.requests} requests in ${result.seconds.toFixed(1)} s, ` +
    `${result.totals.perSecond.toFixed(0)} req/s, errors ${result.totals.errors}`,
);
console.log(
  `push streams: ${result.streams.connected} connected, ${result.streams.failed} failed, ` +
    `${result.streams.pushesReceived} pushes received`,
);
for (const sample of result.samples) console.log(`  ${sample}`);
process.exitCode = result.totals.errors + result.streams.failed === 0 ? 0 : 1;
