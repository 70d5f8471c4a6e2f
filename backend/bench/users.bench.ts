/*
 * Requests per second and p99 latency of GET /users/{id} (session check, member and relations from the database)
 * against the bare route of the same server (`GET /`) in the same run, so the figures compare on whatever machine
 * runs them. The server is the real one, one process (src/main.ts, WORKERS=1); the load comes from this process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { demoMembers, demoPassword, seedDemoData } from '../src/db/seed.ts';
import { startServerProcess, stopServerProcess } from '../test/reliability/serverProcess.ts';
import { goal, measure, serverNodeArguments, type Figures } from './measure.ts';

const durationSeconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const goalShareOfBare = 0.4;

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
      const load = (path: string, headers: Record<string, string> = {}, duration = durationSeconds) =>
        measure({ url: `${server.url}${path}`, headers, connections, duration });
      console.log(`${durationSeconds} s each, ${connections} connections, one server process, SQLite`);
      // Compiled code and the pages in memory before anything counts.
      await load(`/users/${viewed}`, { authorization: token }, 1);
      const bare = await load('/');
      const users = await load(`/users/${viewed}`, { authorization: token });
      const row = (name: string, figures: Figures) =>
        `${name.padEnd(28)} ${figures.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(figures.p99Ms).padStart(4)} ms   errors ${figures.errors}`;
      console.log(row('GET /users/{id}', users));
      console.log(row('bare route, same app (GET /)', bare));
      const share = users.requestsPerSecond / bare.requestsPerSecond;
      console.log(`ratio (users / bare): ${share.toFixed(3)}`);
      console.log(goal(`at least ${goalShareOfBare} of the bare route`, share >= goalShareOfBare));
      console.log(goal('no errors', users.errors === 0));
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
