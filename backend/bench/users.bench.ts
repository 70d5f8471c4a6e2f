/*
 * Requests per second and p99 latency of GET /users/{id} (session check, member and relations from the database)
 * against a bare Fastify route in the same run, so the figures compare on whatever machine runs them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { demoMembers, demoPassword, seedDemoData } from '../src/db/seed.ts';

const durationSeconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

async function measure(url: string, headers: Record<string, string> = {}): Promise<Figures> {
  const result = await autocannon({ url, headers, connections, duration: durationSeconds });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const config = loadConfig({
    ...process.env,
    NODE_ENV: 'test',
    LOG_LEVEL: 'warn',
    DATABASE_FILE: join(folder, 'bench.sqlite'),
    UPLOADS_DIR: join(folder, 'uploads'),
  });
  const app = await buildApp(config);
  const bare = Fastify();
  bare.get('/', async () => ({ hello: 'world' }));
  try {
    await migrateToLatest(app.db, config.database);
    await seedDemoData(app.db);
    const login = await app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: demoMembers[0].email, password: demoPassword },
    });
    const { token } = login.json() as { token: string };
    const viewed = (
      await app.inject({
        method: 'GET',
        url: `/users?search=${demoMembers[2].firstName}`,
        headers: { authorization: token },
      })
    ).json().data[0].id as string;

    const appAddress = await app.listen({ host: '127.0.0.1', port: 0 });
    const bareAddress = await bare.listen({ host: '127.0.0.1', port: 0 });
    console.log(`${durationSeconds} s each, ${connections} connections, database ${config.database.kind}`);
    const users = await measure(`${appAddress}/users/${viewed}`, { authorization: token });
    const baseline = await measure(`${bareAddress}/`);
    const row = (name: string, figures: Figures) =>
      `${name.padEnd(20)} ${figures.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(figures.p99Ms).padStart(4)} ms   errors ${figures.errors}`;
    console.log(row('GET /users/{id}', users));
    console.log(row('bare Fastify route', baseline));
    console.log(`ratio (users / bare): ${(users.requestsPerSecond / baseline.requestsPerSecond).toFixed(3)}`);
  } finally {
    await bare.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('The benchmark failed:', error);
  process.exit(1);
});
