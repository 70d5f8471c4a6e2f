import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import pg from 'pg';
import { expect } from 'vitest';

import { buildApp, type App, type BuildOptions } from '../../src/app.ts';
import { loadConfig, type Config } from '../../src/config.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';

export interface TestMember {
  token: string;
  email: string;
  password: string;
  /** The `User` the log-in answered. */
  user: Record<string, unknown> & { id: string };
  /** Headers that carry this member's session. */
  headers: { authorization: string };
}

export interface TestServer {
  app: App;
  config: Config;
  /** Every log line the app wrote, as text. */
  logs: string[];
  /** Registers and signs in a new member; fields override the registration body. */
  signUp(fields?: Record<string, unknown>): Promise<TestMember>;
  close(): Promise<void>;
}

/** Push settings a production configuration needs (no message is sent with them). */
export const productionPushSettings = {
  PUSH_SENDER: 'fcm',
  FCM_PROJECT_ID: 'quorvel-test',
  FCM_CLIENT_EMAIL: 'push@quorvel-test.iam.gserviceaccount.com',
  FCM_PRIVATE_KEY: 'not-a-real-key',
};

let counter = 0;

/**
 * The app on a fresh database: a temporary SQLite file, or a schema of its own on the PostgreSQL server that
 * DATABASE_URL names, so test files running side by side never see each other's rows.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  options: Omit<BuildOptions, 'logStream'> = {},
): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-test-'));
  const postgresUrl = process.env.DATABASE_URL?.trim() || undefined;
  const schema = postgresUrl === undefined ? undefined : `test_${randomBytes(6).toString('hex')}`;
  if (postgresUrl !== undefined && schema !== undefined)
    await runOnPostgres(postgresUrl, `create schema ${schema}`);

  const config = loadConfig({
    NODE_ENV: 'test',
    LOG_LEVEL: 'info',
    DATABASE_FILE: join(folder, 'quorvel.sqlite'),
    DATABASE_URL: postgresUrl ?? '',
    DATABASE_SCHEMA: schema ?? '',
    UPLOADS_DIR: join(folder, 'uploads'),
    PUBLIC_URL: 'http://127.0.0.1:4000',
    AUTH_RATE_LIMIT_PER_ADDRESS: '100000',
    AUTH_RATE_LIMIT_PER_ACCOUNT: '100000',
    AUTH_RATE_LIMIT_PER_ACCOUNT_ALL_ADDRESSES: '100000',
    DEV_IDENTITY_PROVIDER: 'true',
    // Suites make many events, bids and invitations per member; the limits have tests of their own.
    EVENT_RATE_LIMIT_PER_DAY: '100000',
    BID_RATE_LIMIT_PER_HOUR: '100000',
    INVITATION_RATE_LIMIT_PER_HOUR: '100000',
    ...env,
  });
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs.push(chunk.toString());
      done();
    },
  });
  // Reminders go when a test says, at the time it chooses (`app.reminders.runOnce(at)`).
  const app = await buildApp(config, { sendReminders: false, ...options, logStream });
  await migrateToLatest(app.db, config.database);
  await app.ready();

  const signUp = async (fields: Record<string, unknown> = {}): Promise<TestMember> => {
    counter += 1;
    const password = `secret-${randomBytes(6).toString('hex')}`;
    const body = {
      email: `member${counter}-${randomBytes(3).toString('hex')}@example.com`,
      password,
      firstName: `First${counter}`,
      lastName: `Last${counter}`,
      dob: '01/15/1990',
      gender: 'Male',
      role: 'LOCAL',
      ...fields,
    };
    const registered = await app.inject({ method: 'POST', url: '/auth/register', payload: body });
    if (registered.statusCode !== 200) throw new Error(`Sign-up failed: ${registered.body}`);
    const loggedIn = await app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: body.email, password: body.password },
    });
    if (loggedIn.statusCode !== 200) throw new Error(`Log-in failed: ${loggedIn.body}`);
    const answer = loggedIn.json() as { token: string; user: TestMember['user'] };
    return {
      token: answer.token,
      user: answer.user,
      email: String(body.email),
      password: String(body.password),
      headers: { authorization: answer.token },
    };
  };

  return {
    app,
    config,
    logs,
    signUp,
    async close() {
      await app.close();
      if (postgresUrl !== undefined)
        await runOnPostgres(postgresUrl, `drop schema if exists ${schema} cascade`);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Runs one statement on PostgreSQL over a connection of its own (schemas are made and dropped this way). */
export async function runOnPostgres(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * Checks an error body: its code and a message, and nothing else but, for a refused request body, the problems of its
 * fields.
 */
export function expectErrorBody(body: unknown, code: unknown): void {
  const { fields, ...rest } = body as { fields?: unknown };
  expect(rest).toEqual({ code, message: expect.any(String) });
  if (fields !== undefined) expect(fields).toEqual(expect.any(Object));
}
