/*
 * GET /events/around on a million events (SQLite) at 200 connections against the real server process, first as
 * one process, then with BENCH_CLUSTER_WORKERS workers: requests per second, p50 and p99, errors and time-outs,
 * each against the server's bare route (`GET /`) in the same run, so the figures compare on whatever machine runs
 * them. The load comes from this process, never from the server's own.
 * The events are spread over northern Vietnam and its neighbours (about 1,100 km square around Hanoi), a
 * tenth in the past and a twentieth cancelled, so the 20 km search box holds a realistic few hundred. Their kinds
 * and amounts vary, for the filtered search (two kinds of six, this week, up to an amount, soonest first).
 *
 * BENCH_DATABASE_FILE keeps the prepared database there and reuses it on the next run (the insert takes a minute).
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';

import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { demoPosition } from '../src/db/seedMarketplace.ts';
import { eventCategories } from '../src/events/categories.ts';
import { unlimitedRadius } from '../src/events/explore.ts';
import { positionColumns } from '../src/events/geo.ts';
import { startServerProcess, stopServerProcess } from '../test/reliability/serverProcess.ts';
import { goal, measureServer, serverNodeArguments, type Measured } from './measure.ts';

const eventCount = Number(process.env.BENCH_EVENTS ?? 1_000_000);
const durationSeconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
// One client thread: with several, autocannon lets some requests of a busy server time out on its own side
// (measured: 60 time-outs at 4 threads against none at 1, same server); one thread still drives 30,000 req/s.
const clientThreads = Number(process.env.BENCH_WORKERS ?? 1);
// Several workers answer explore faster than one client thread asks (measured: 24,700 req/s at 8 workers against
// 32,800 for the bare route, the client's own ceiling; 32,900 with three threads), so their round gets more.
const clusterClientThreads = Number(process.env.BENCH_CLUSTER_CLIENT_THREADS ?? 3);
const clusterWorkers = Number(process.env.BENCH_CLUSTER_WORKERS ?? 8);
const warmUpSeconds = 2;
const spreadDegrees = 5;
const amounts = [0, 50_000, 100_000, 250_000];

/*
 * The server before its hot paths were reworked served the 20 km search at 0.026 and 0.032 of its bare route's
 * rate with this client on the machine these figures were first taken on (532 and 751 req/s, p99 409 and 373
 * ms, in a busy and a quiet hour): the larger is the yardstick for "3×".
 */
const formerShareOfBare = 0.032;

interface Explorers {
  explorer: string;
  wanderer: string;
}

/** Writes the events straight into the file: one transaction, one prepared statement. */
function insertEvents(file: string, organiserIds: readonly string[]): number {
  const started = Date.now();
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = OFF');
  const insert = database.prepare(`
    insert into events (id, created_by, name, description, venue_name, address, image, datetime,
      expected_length, attendees, willing_to_pay, category, currency, fee, latitude, longitude, unit_x, unit_y,
      unit_z, latitude_band, status, created_at, updated_at)
    values (?, ?, ?, ?, ?, ?, '', ?, 2, 3, ?, ?, 'VND', null, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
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
        amounts[index % amounts.length],
        eventCategories[index % eventCategories.length],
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

/** The database with its members and events, and the sessions of the two searching members. */
async function prepare(file: string, folder: string): Promise<Explorers> {
  const config = loadConfig({
    ...process.env,
    NODE_ENV: 'test',
    LOG_LEVEL: 'warn',
    DATABASE_FILE: file,
    DATABASE_URL: '',
    UPLOADS_DIR: join(folder, 'uploads'),
  });
  const app = await buildApp(config);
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
    await app.close();
    const insertMs = insertEvents(
      file,
      organisers.map((organiser) => organiser.id),
    );
    console.log(`${eventCount.toLocaleString('en')} events inserted in ${(insertMs / 1000).toFixed(1)} s`);
    return { explorer: explorer.token, wanderer: wanderer.token };
  } finally {
    await app.close();
  }
}

interface Round {
  bare: Measured;
  explore: Measured;
  /** Members looking around from many points of one city; absent with several client threads. */
  spread: Measured | undefined;
  unlimited: Measured;
  filtered: Measured;
  eventsOnPage: number;
  filteredOnPage: number;
}

async function round(
  file: string,
  folder: string,
  explorers: Explorers,
  workers: number,
  threads: number,
): Promise<Round> {
  const server = await startServerProcess(
    {
      DATABASE_URL: '',
      DATABASE_FILE: file,
      UPLOADS_DIR: join(folder, 'uploads'),
      WORKERS: String(workers),
    },
    { startTimeoutMs: 60_000, nodeArguments: serverNodeArguments() },
  );
  try {
    const query = `page=1&latitude=${demoPosition.latitude}&longitude=${demoPosition.longitude}`;
    const explore = `${server.url}/events/around?${query}`;
    const week = `from=${new Date().toISOString()}&to=${new Date(Date.now() + 7 * 86_400_000).toISOString()}`;
    const filtered = `${explore}&sort=soonest&category=coffee,meal&maxAmount=100000&${week}`;
    const onPage = async (url: string) => {
      const sample = await fetch(url, { headers: { authorization: explorers.explorer } });
      return ((await sample.json()) as { data: unknown[] }).data.length;
    };
    const eventsOnPage = await onPage(explore);
    const filteredOnPage = await onPage(filtered);
    const load = (url: string, token?: string, duration = durationSeconds) =>
      measureServer(server.child.pid, {
        url,
        headers: token === undefined ? {} : { authorization: token },
        connections,
        workers: threads,
        duration,
      });
    // Compiled code and the index pages in memory before anything counts.
    await load(explore, explorers.explorer, warmUpSeconds);
    // The yardstick first: a run that overloads the server leaves a backlog that would fall on the next one.
    const bare = await load(`${server.url}/`);
    return {
      bare,
      explore: await load(explore, explorers.explorer),
      spread: threads > 1 ? undefined : await loadSpread(server.child.pid, server.url, explorers.explorer),
      unlimited: await load(explore, explorers.wanderer),
      filtered: await load(filtered, explorers.explorer),
      eventsOnPage,
      filteredOnPage,
    };
  } finally {
    await stopServerProcess(server);
  }
}

// Every request above asks the same page from one point. Members of a city look around from many points, so each
// answer needs a ring search of its own and meets events not seen before.
const cityRadiusKm = 15;
const cityPoints = 5_000;

function cityPaths(): string[] {
  const kmPerDegree = 111.32;
  const paths: string[] = [];
  for (let index = 0; index < cityPoints; index += 1) {
    const distanceKm = cityRadiusKm * Math.sqrt(Math.random());
    const bearing = Math.random() * 2 * Math.PI;
    const latitude = demoPosition.latitude + (distanceKm * Math.cos(bearing)) / kmPerDegree;
    const longitude =
      demoPosition.longitude +
      (distanceKm * Math.sin(bearing)) / (kmPerDegree * Math.cos((demoPosition.latitude * Math.PI) / 180));
    paths.push(`/events/around?page=1&latitude=${latitude.toFixed(5)}&longitude=${longitude.toFixed(5)}`);
  }
  return paths;
}

// Run in this thread: autocannon's worker threads cannot take the function that picks each request's point.
function loadSpread(pid: number | undefined, url: string, token: string): Promise<Measured> {
  const paths = cityPaths();
  let next = 0;
  return measureServer(pid, {
    url,
    headers: { authorization: token },
    connections,
    duration: durationSeconds,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => {
          next = (next + 1) % paths.length;
          return { ...request, path: paths[next] };
        },
      },
    ],
  });
}

// With several workers the figure would be the primary's alone, so it is left out.
function row(name: string, figures: Measured, workers: number): string {
  const processor =
    figures.processorUs === undefined || workers > 1
      ? ''
      : `   ${figures.processorUs.toFixed(0)} µs of processor each`;
  return (
    `${name.padEnd(34)} ${figures.requestsPerSecond.toFixed(0).padStart(8)} req/s   ` +
    `p50 ${String(figures.p50Ms).padStart(4)} ms   p99 ${String(figures.p99Ms).padStart(4)} ms   ` +
    `errors ${figures.errors} (time-outs ${figures.timeouts})${processor}`
  );
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-explore-'));
  const kept = process.env.BENCH_DATABASE_FILE;
  const file = kept ?? join(folder, 'bench.sqlite');
  try {
    const tokensFile = `${file}.sessions.json`;
    let explorers: Explorers;
    if (kept !== undefined && existsSync(file) && existsSync(tokensFile)) {
      explorers = JSON.parse(readFileSync(tokensFile, 'utf8')) as Explorers;
      console.log(`reusing the prepared database ${file}`);
    } else {
      explorers = await prepare(file, folder);
      if (kept !== undefined) writeFileSync(tokensFile, JSON.stringify(explorers));
    }
    console.log(
      `${durationSeconds} s each, ${connections} connections from ${clientThreads} client threads, SQLite`,
    );
    const one = await round(file, folder, explorers, 1, clientThreads);
    console.log(`one process, ${one.eventsOnPage} events a page (filtered: ${one.filteredOnPage})`);
    console.log(row('  bare route (GET /)', one.bare, 1));
    console.log(row('  GET /events/around, 20 km', one.explore, 1));
    console.log(row('  GET /events/around, no limit', one.unlimited, 1));
    console.log(row('  20 km, filtered, soonest first', one.filtered, 1));
    if (one.spread !== undefined) {
      console.log(row(`  20 km, ${cityPoints} points in ${cityRadiusKm} km`, one.spread, 1));
    }
    const share = one.explore.requestsPerSecond / one.bare.requestsPerSecond;
    console.log(
      `  ratio (explore / bare): 20 km ${share.toFixed(3)}, no limit ` +
        `${(one.unlimited.requestsPerSecond / one.bare.requestsPerSecond).toFixed(3)}; ` +
        `${(share / formerShareOfBare).toFixed(2)}× the former ${formerShareOfBare} of bare`,
    );
    if (one.spread !== undefined) {
      const spreadShare = one.spread.requestsPerSecond / one.bare.requestsPerSecond;
      console.log(
        `  ratio (from many points / bare): ${spreadShare.toFixed(3)}, ` +
          `${(spreadShare / formerShareOfBare).toFixed(2)}× the former share`,
      );
    }
    console.log(goal('one process: at least 3× the former share of bare', share >= 3 * formerShareOfBare));
    console.log(goal('one process: p99 at most 100 ms', one.explore.p99Ms <= 100));
    console.log(goal('one process: no errors or time-outs', one.explore.errors === 0));
    if (one.spread !== undefined) {
      const spreadShare = one.spread.requestsPerSecond / one.bare.requestsPerSecond;
      console.log(
        goal('from many points: at least 3× the former share', spreadShare >= 3 * formerShareOfBare),
      );
      console.log(goal('from many points: p99 at most 100 ms', one.spread.p99Ms <= 100));
      console.log(goal('from many points: no errors or time-outs', one.spread.errors === 0));
    }

    if (clusterWorkers > 1) {
      const many = await round(file, folder, explorers, clusterWorkers, clusterClientThreads);
      console.log(`WORKERS=${clusterWorkers}, ${clusterClientThreads} client threads`);
      console.log(row('  bare route (GET /)', many.bare, clusterWorkers));
      console.log(row('  GET /events/around, 20 km', many.explore, clusterWorkers));
      console.log(row('  GET /events/around, no limit', many.unlimited, clusterWorkers));
      console.log(row('  20 km, filtered, soonest first', many.filtered, clusterWorkers));
      const speedUp = many.explore.requestsPerSecond / one.explore.requestsPerSecond;
      console.log(`  ratio (${clusterWorkers} workers / one process, 20 km): ${speedUp.toFixed(2)}`);
      console.log(goal(`WORKERS=${clusterWorkers}: at least 5× one process`, speedUp >= 5));
      console.log(goal(`WORKERS=${clusterWorkers}: no errors or time-outs`, many.explore.errors === 0));
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('The benchmark failed:', error);
  process.exit(1);
});
