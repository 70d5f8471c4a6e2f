/** The real server as a child process (src/main.ts under tsx) on a free port, for crash, stop and load runs. */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { DatabaseConfig } from '../../src/config.ts';
import { runOnPostgres } from '../support/index.ts';

const backendRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Everything the process wrote, standard output and error together. */
  output(): string;
  /** Resolves with the exit code (null when killed by a signal). */
  exited: Promise<number | null>;
}

/**
 * A database the server processes of one run share: a temporary SQLite file, or a schema of its own on the
 * PostgreSQL server DATABASE_URL names. Restarting a process on it finds what the previous one wrote.
 */
export interface ScratchDatabase {
  config: DatabaseConfig;
  env: Record<string, string>;
  folder: string;
  remove(): Promise<void>;
}

export async function scratchDatabase(postgresUrl = process.env.DATABASE_URL?.trim() || undefined) {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-run-'));
  const common = { UPLOADS_DIR: join(folder, 'uploads') };
  if (postgresUrl === undefined) {
    const file = join(folder, 'quorvel.sqlite');
    const database: ScratchDatabase = {
      config: { kind: 'sqlite', file },
      env: { ...common, DATABASE_URL: '', DATABASE_FILE: file },
      folder,
      async remove() {
        rmSync(folder, { recursive: true, force: true });
      },
    };
    return database;
  }
  const schema = `run_${randomBytes(6).toString('hex')}`;
  await runOnPostgres(postgresUrl, `create schema ${schema}`);
  const database: ScratchDatabase = {
    config: { kind: 'postgres', url: postgresUrl, schema },
    env: { ...common, DATABASE_URL: postgresUrl, DATABASE_SCHEMA: schema },
    folder,
    async remove() {
      await runOnPostgres(postgresUrl, `drop schema if exists ${schema} cascade`);
      rmSync(folder, { recursive: true, force: true });
    },
  };
  return database;
}

/** Settings for runs that sign many members up from one address and send many messages. */
export const generousLimits = {
  AUTH_RATE_LIMIT_PER_ADDRESS: '1000000',
  AUTH_RATE_LIMIT_PER_ACCOUNT: '1000000',
  MESSAGE_RATE_LIMIT_PER_MINUTE: '1000000',
  UPLOAD_RATE_LIMIT_PER_HOUR: '1000000',
  EVENT_RATE_LIMIT_PER_DAY: '1000000',
  BID_RATE_LIMIT_PER_HOUR: '1000000',
  INVITATION_RATE_LIMIT_PER_HOUR: '1000000',
};

/** Starts the server and waits until it says where it listens. */
export async function startServerProcess(
  env: Record<string, string>,
  { startTimeoutMs = 30_000, nodeArguments = [] as string[] } = {},
): Promise<ServerProcess> {
  // Node itself with tsx's loader, not the tsx command: signals then reach the server with nothing in between.
  const child = spawn(process.execPath, [...nodeArguments, '--import', 'tsx', 'src/main.ts'], {
    cwd: backendRoot,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      UPLOAD_SIGNING_SECRET: 'reliability-runs-signing-secret',
      // One process unless the run asks for more (the load round passes WORKERS through).
      WORKERS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const url = await new Promise<string>((found, failed) => {
    const timer = setTimeout(() => failed(new Error(`The server did not start: ${output}`)), startTimeoutMs);
    const look = () => {
      const match = /Quorvel server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match === null) return;
      clearTimeout(timer);
      found(match[1]);
    };
    child.stdout?.on('data', look);
    void exited.then((code) => {
      clearTimeout(timer);
      failed(new Error(`The server exited with ${code}: ${output}`));
    });
  });
  return { url, child, output: () => output, exited };
}

/** Stops a server process for good, politely first. */
export async function stopServerProcess(server: ServerProcess, timeoutMs = 10_000): Promise<number | null> {
  if (server.child.exitCode !== null || server.child.signalCode !== null) return server.exited;
  server.child.kill('SIGTERM');
  const timer = setTimeout(() => server.child.kill('SIGKILL'), timeoutMs);
  try {
    return await server.exited;
  } finally {
    clearTimeout(timer);
  }
}
