/*
 * GET /events/around on a million events (SQLite): requests per second, p50 and p99 at 200 connections,
 * against a bare route of the same server in the same run, so the figures compare on whatever machine runs
 * them. The load comes from worker threads, so the client never takes the server's own thread.
 * The events are spread over northern Vietnam and its neighbours (about 1,100 km square around Hanoi), a
 * tenth in the past and a twentieth cancelled, so the 20 km search box holds a realistic few hundred.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import SqliteDatabase from 'better-sqlite3';

import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { demoPosition } from '../src/db/seedMarketplace.ts';
import { unlimitedRadius } from '../src/events/explore.ts';
import { positionColumns } from '../src/events/geo.ts';

// The shared autocannon types name only the average and p99; the result holds every percentile.
type Latency = { p50: number; p99: number };

const eventCount = Number(process.env.BENCH_EVENTS ?? 1_000_000);
const durationSeconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const warmUpSeconds = 2;
const spreadDegrees = 5;

interface Figures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
}

async function measure(
  url: string,
  headers: Record<string, string> = {},
  duration = durationSeconds,
): Promise<Figures> {
  const result = await autocannon({ url, headers, connections, workers, duration });
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: (result.latency as unknown as Latency).p50,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/** Writes the events straight into the file: one transaction, one prepared statement. */
function insertEvents(file: string, organiserIds: readonly string[]): number {
  const started = Date.now();
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = OFF');
  const insert = database.prepare(`
    insert into events (id, created_by, name, description, venue_name, address, image, datetime,
      expected_length, attendees, willing_to_pay, currency, fee, latitude, longitude, unit_x, unit_y, unit_z,
      latitude_band, status, created_at, updated_at)
    values (?, ?, ?, ?, ?, ?, '', ?, 2, 3, 100000, 'VND', null, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const now = Date.now();
  const createdAt = new Date(now).toISOString();
  database.transaction(() => {
    for (let index = 0; index < eventCount; index += 1) {
      const latitude = demoPosition.latitude + (Math.random() * 2 - 1) * spreadDegrees;
      const longitude = demoPosition.longitude + (Math.random() * 2 - 1) * spreadDegrees;
      const position = positionColumns(latitude, longitude);
      const startsIn = index % 10 === 0 ? -Math.random() * 30 : Math.random() * 60;
      insert.run(
        `bench-event-${String(index).padStart(7, '0')}`,
        organiserIds[index % organiserIds.length],
        `Event ${index}`,
        'A benchmark event',
        'Somewhere',
        'Some street',
        new Date(now + startsIn * 86_400_000).toISOString(),
        latitude,
        longitude,
        position.unitX,
        position.unitY,
        position.unitZ,
        position.latitudeBand,
        index % 20 === 1 ? 'CANCELED' : 'ACTIVE',
        createdAt,
        createdAt,
      );
    }
  })();
  database.pragma('optimize');
  // A running server's WAL is checkpointed as it goes; left full, every read would look there first.
  database.pragma('wal_checkpoint(TRUNCATE)');
  database.close();
  return Date.now() - started;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-explore-'));
  const file = join(folder, 'bench.sqlite');
  const config = loadConfig({
    ...process.env,
    NODE_ENV: 'test',
    LOG_LEVEL: 'warn',
    DATABASE_FILE: file,
    DATABASE_URL: '',
    UPLOADS_DIR: join(folder, 'uploads'),
  });
  const app = await buildApp(config);
  // The yardstick runs through the same server: its plugins, hooks and logger, everything but the work.
  app.get('/bench/bare', async () => ({ hello: 'world' }));
  try {
    await migrateToLatest(app.db, config.database);
    const signUp = async (email: string, role: string): Promise<{ id: string; token: string }> => {
      const profile = { firstName: 'Bench', lastName: role, dob: '01/01/1990', gender: 'Other', role };
      await app.inject({
        method: 'POST',
        url: '/auth/register',
        payload: { email, password: 'bench-password', nationality: 'VN', ...profile },
      });
      const login = await app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { username: email, password: 'bench-password' },
      });
      const answer = login.json() as { token: string; user: { id: string } };
      return { id: answer.user.id, token: answer.token };
    };
    const organisers = await Promise.all(
      Array.from({ length: 10 }, (_, index) => signUp(`organiser${index}@bench.example`, 'LOCAL')),
    );
    const explorer = await signUp('explorer@bench.example', 'FOREIGNER');
    // The same search without a limit: the nearest page of every upcoming event on Earth.
    const wanderer = await signUp('wanderer@bench.example', 'FOREIGNER');
    await app.inject({
      method: 'PATCH',
      url: '/users/me',
      headers: { authorization: wanderer.token },
      payload: { radius: unlimitedRadius },
    });
    const insertMs = insertEvents(
      file,
      organisers.map((organiser) => organiser.id),
    );
    console.log(`${eventCount.toLocaleString('en')} events inserted in ${(insertMs / 1000).toFixed(1)} s`);

    const appAddress = await app.listen({ host: '127.0.0.1', port: 0 });
    const query = `page=1&latitude=${demoPosition.latitude}&longitude=${demoPosition.longitude}`;
    const sample = await app.inject({
      method: 'GET',
      url: `/events/around?${query}`,
      headers: { authorization: explorer.token },
    });
    const found = (sample.json() as { data: unknown[] }).data.length;
    console.log(
      `${durationSeconds} s each, ${connections} connections from ${workers} workers, database ${config.database.kind}, ${found} events a page`,
    );
    // Compiled code and the index pages in memory before anything counts.
    await measure(`${appAddress}/events/around?${query}`, { authorization: explorer.token }, warmUpSeconds);
    // The yardstick first: a run that overloads the server leaves a backlog that would fall on the next one.
    const baseline = await measure(`${appAddress}/bench/bare`);
    const explore = await measure(`${appAddress}/events/around?${query}`, { authorization: explorer.token });
    const unlimited = await measure(`${appAddress}/events/around?${query}`, {
      authorization: wanderer.token,
    });
    const row = (name: string, figures: Figures) =>
      `${name.padEnd(30)} ${figures.requestsPerSecond.toFixed(0).padStart(8)} req/s   p50 ${String(figures.p50Ms).padStart(4)} ms   p99 ${String(figures.p99Ms).padStart(4)} ms   errors ${figures.errors}`;
    console.log(row('bare route, same app', baseline));
    console.log(row('GET /events/around, 20 km', explore));
    console.log(row('GET /events/around, no limit', unlimited));
    const ratio = (figures: Figures) => (figures.requestsPerSecond / baseline.requestsPerSecond).toFixed(3);
    console.log(`ratio (explore / bare): 20 km ${ratio(explore)}, no limit ${ratio(unlimited)}`);
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('The benchmark failed:', error);
  process.exit(1);
});
