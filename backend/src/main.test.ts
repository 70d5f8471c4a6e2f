/*
 * Runs the server as a real child process and checks it from outside, by its output, its HTTP
 * answers and its exit code. `startMain` gives each start its own folder for database and uploads,
 * waits for the announced address and returns it for the test to send requests to with `call`. The
 * clean-ups it registers run after each test. The cases cover a lone process and a cluster of
 * three, whose workers must share limits and keys.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { afterEach, expect, test, vi } from 'vitest';

const backendRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Started {
  child: ChildProcessByStdio<null, Readable, Readable>;
  address: string;
  output: () => string;
}

const cleanUps: (() => void)[] = [];
// `splice(0)` empties the list while handing it over, so a clean-up never runs again after a later
// test.
afterEach(() => {
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
});

/**
 * Port 0 lets the system pick a free port, so the real one is known only from the announcement.
 * `env` is spread last and wins over these defaults.
 */
async function startMain(env: Record<string, string>): Promise<Started> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-main-'));
  // Node itself, not the tsx wrapper: a kill reaches the server's own process (the cluster's primary).
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      DATABASE_FILE: join(folder, 'quorvel.sqlite'),
      UPLOADS_DIR: join(folder, 'uploads'),
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait below, so a child that never announces itself is killed too.
  cleanUps.push(() => {
    if (child.exitCode === null) child.kill('SIGKILL'); // its workers stop once they lose their primary
    rmSync(folder, { recursive: true, force: true });
  });
  let output = '';
  const address = await new Promise<string>((found, failed) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Quorvel server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) found(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before the announcement fails the start with everything printed so far; afterwards
    // the promise is settled and this changes nothing.
    child.once('exit', (code) => failed(new Error(`exited with ${code}: ${output}`)));
  });
  return { child, address, output: () => output };
}

/** A fresh connection per request, so a cluster hands them to its workers in turn. */
const call = (address: string, path: string, init: RequestInit = {}) =>
  fetch(`${address}${path}`, { ...init, headers: { connection: 'close', ...init.headers } });

test.each([
  { workers: '1', announced: /listening on http:\/\/127\.0\.0\.1:\d+\n/ },
  { workers: '3', announced: /listening on http:\/\/127\.0\.0\.1:\d+ \(3 workers\)\n/ },
])(
  'with WORKERS=$workers the server starts on a fresh database, says where it listens and what is unsafe (once), answers, and stops cleanly on SIGTERM',
  async ({ workers, announced }) => {
    const server = await startMain({ WORKERS: workers, DEV_IDENTITY_PROVIDER: 'true' });
    expect(server.output()).toMatch(announced);
    // Written to standard error before listening; the two pipes may arrive in either order.
    const warning = /WARNING: the development identity provider is on \(DEV_IDENTITY_PROVIDER\)/g;
    await vi.waitFor(() => expect(server.output()).toMatch(warning));
    expect(server.output().match(warning)).toHaveLength(1);
    for (let index = 0; index < 6; index += 1) {
      expect((await call(server.address, '/')).status).toBe(200);
      expect((await call(server.address, '/nationalities')).status).toBe(200);
    }
    // Listened for before the signal is sent, so the exit cannot be missed. A process killed by
    // the signal itself would give null, so 0 shows that the server's own stop ran.
    const exitCode = new Promise<number | null>((done) => server.child.once('exit', done));
    server.child.kill('SIGTERM');
    expect(await exitCode).toBe(0);
  },
  30_000,
);

test('the workers of a cluster count one log-in limit together', async () => {
  const server = await startMain({ WORKERS: '3', AUTH_RATE_LIMIT_PER_ADDRESS: '4' });
  const statuses: number[] = [];
  for (let attempt = 0; attempt < 6; attempt += 1) {
    const answer = await call(server.address, '/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: `nobody${attempt}@example.com`, password: 'wrong' }),
    });
    statuses.push(answer.status);
  }
  // Six attempts with a limit of 4: counted separately, three workers taking turns would see two
  // each and refuse none. The names differ, so what the attempts share is the address.
  expect(statuses.slice(4)).toEqual([429, 429]);
  expect(statuses.slice(0, 4)).not.toContain(429);
}, 30_000);

test('the workers of a cluster sign development identity tokens with one key', async () => {
  const server = await startMain({ WORKERS: '3', DEV_IDENTITY_PROVIDER: 'true' });
  const keyIds = new Set<string>();
  // Six connections in turn reach each of three workers twice; a key made per worker would show up
  // as a second id.
  for (let index = 0; index < 6; index += 1) {
    const keySet = (await (await call(server.address, '/identity-dev/jwks')).json()) as {
      keys: { kid: string }[];
    };
    keyIds.add(keySet.keys[0].kid);
  }
  expect(keyIds.size).toBe(1);
}, 30_000);
