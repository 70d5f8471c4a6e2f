/*
 * Requests per second and p99 latency of GET /users/{id} (session check, member and relations from the database)
 * against the bare route of the same server (`GET /`) in the same run, so the figures compare on whatever machine
 * runs them. Both routes are warmed up first, then measured in rounds, taking turns at going first; the goal is
 * judged on the median of the rounds' ratios, so one round disturbed by the machine's other work does not decide
 * it. The server is the real one, one process (src/main.ts, WORKERS=1); the load comes from this process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { demoMembers, demoPassword, seedDemoData } from '../src/db/seed.ts';
import { startServerProcess, stopServerProcess } from '../test/reliability/serverProcess.ts';
import { goal, measureServer, median, serverNodeArguments, type Measured } from './measure.ts';

const durationSeconds = Number(process.env.BENCH_SECONDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const warmUpSeconds = Number(process.env.BENCH_WARM_UP_SECONDS ?? 2);
const goalShareOfBare = 0.4;

const rate = (figures: Measured) =>
  `${figures.requestsPerSecond.toFixed(0)} req/s` +
  (figures.processorUs === undefined ? '' : ` (${figures.processorUs.toFixed(0)} µs of processor each)`);

interface Route {
  path: string;
  headers: Record<string, string>;
}

interface Round {
  users: Measured;
  bare: Measured;
}

const ratio = (round: Round) => round.users.requestsPerSecond / round.bare.requestsPerSecond;

/** A seeded database, a member's session and the id of the member they look at. */
async function prepare(folder: string): Promise<{ token: string; viewed: string }> {
  const config = loadConfig({
    ...process.env,
    NODE_ENV: 'test',
    LOG_LEVEL: 'warn',
    DATABASE_URL: '',
    DATABASE_FILE: join(folder, 'bench.sqlite'),
    UPLOADS_DIR: join(folder, 'uploads'),
  });
  const app = await buildApp(config);
  try {
    await migrateToLatest(app.db, config.database);
    await seedDemoData(app.db);
    const login = await app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: demoMembers[0].email, password: demoPassword },
    });
    const { token } = login.json() as { token: string };
    const found = await app.inject({
      method: 'GET',
      url: `/users?search=${demoMembers[2].firstName}`,
      headers: { authorization: token },
    });
    return { token, viewed: (found.json() as { data: { id: string }[] }).data[0].id };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  try {
    const { token, viewed } = await prepare(folder);
    const server = await startServerProcess(
      {
        DATABASE_URL: '',
        DATABASE_FILE: join(folder, 'bench.sqlite'),
        UPLOADS_DIR: join(folder, 'uploads'),
        WORKERS: '1',
      },
      { nodeArguments: serverNodeArguments() },
    );
    try {
      const users: Route = { path: `/users/${viewed}`, headers: { authorization: token } };
      const bare: Route = { path: '/', headers: {} };
      const load = (route: Route, duration = durationSeconds): Promise<Measured> =>
        measureServer(server.child.pid, {
          url: `${server.url}${route.path}`,
          headers: route.headers,
          connections,
          duration,
        });
      console.log(
        `${rounds} rounds of ${durationSeconds} s per route, ${connections} connections, one server process, SQLite`,
      );
      // Both routes compiled and the pages in memory before anything counts, so neither is measured cold.
      await load(users, warmUpSeconds);
      await load(bare, warmUpSeconds);
      const results: Round[] = [];
      for (let round = 0; round < rounds; round += 1) {
        // Alternating which goes first, so whatever drifts during a run (the machine's other load, the heap)
        // weighs on both alike.
        const first = round % 2 === 0 ? users : bare;
        const firstFigures = await load(first);
        const secondFigures = await load(first === users ? bare : users);
        const result =
          first === users
            ? { users: firstFigures, bare: secondFigures }
            : { users: secondFigures, bare: firstFigures };
        results.push(result);
        console.log(
          `  round ${round + 1}: users ${rate(result.users)}, bare ${rate(result.bare)}, ratio ${ratio(result).toFixed(3)}`,
        );
      }
      const shares = results.map(ratio).sort((a, b) => a - b);
      const share = median(shares);
      const row = (name: string, pick: (round: Round) => Measured) => {
        const perSecond = median(results.map((round) => pick(round).requestsPerSecond)).toFixed(0);
        const p99 = median(results.map((round) => pick(round).p99Ms));
        const errors = results.reduce((sum, round) => sum + pick(round).errors, 0);
        return `${name.padEnd(28)} ${perSecond.padStart(8)} req/s   p99 ${String(p99).padStart(4)} ms   errors ${errors}`;
      };
      console.log('medians of the rounds:');
      console.log(row('GET /users/{id}', (round) => round.users));
      console.log(row('bare route, same app (GET /)', (round) => round.bare));
      const range = `${shares[0].toFixed(3)}–${shares[shares.length - 1].toFixed(3)}`;
      console.log(`ratio (users / bare): median ${share.toFixed(3)}, range ${range}`);
      const processor = results.map((round) => [round.users.processorUs, round.bare.processorUs]);
      if (processor.every(([users, bare]) => users !== undefined && bare !== undefined)) {
        const usersUs = median(processor.map(([users]) => users as number));
        const bareUs = median(processor.map(([, bare]) => bare as number));
        console.log(
          `server processor per answer (medians): users ${usersUs.toFixed(1)} µs, bare ${bareUs.toFixed(1)} µs, ` +
            `ratio (bare / users) ${(bareUs / usersUs).toFixed(3)}`,
        );
      }
      console.log(goal(`at least ${goalShareOfBare} of the bare route (median)`, share >= goalShareOfBare));
      console.log(
        goal(
          'no errors',
          results.every((round) => round.users.errors === 0),
        ),
      );
    } finally {
      await stopServerProcess(server);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('The benchmark failed:', error);
  process.exit(1);
});
