import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test, vi } from 'vitest';

const backendRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

test('the server starts on a fresh database, says where it listens and what is unsafe, answers, and stops cleanly on SIGTERM', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-main-'));
  const child = spawn(join(backendRoot, '../node_modules/.bin/tsx'), ['src/main.ts'], {
    cwd: backendRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      DATABASE_FILE: join(folder, 'quorvel.sqlite'),
      UPLOADS_DIR: join(folder, 'uploads'),
      LOG_LEVEL: 'warn',
      DEV_IDENTITY_PROVIDER: 'true',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  try {
    const address = await new Promise<string>((found, failed) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Quorvel server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) found(match[1]);
      });
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => failed(new Error(`exited with ${code}: ${output}`)));
    });
    // Written to standard error before listening; the two pipes may arrive in either order.
    await vi.waitFor(() =>
      expect(output).toMatch(/WARNING: the development identity provider is on \(DEV_IDENTITY_PROVIDER\)/),
    );
    expect((await fetch(`${address}/`)).status).toBe(200);
    expect((await fetch(`${address}/nationalities`)).status).toBe(200);

    const exitCode = new Promise<number | null>((done) => child.once('exit', done));
    child.kill('SIGTERM');
    expect(await exitCode).toBe(0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(folder, { recursive: true, force: true });
  }
});
