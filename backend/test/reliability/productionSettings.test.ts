/*
 * Settings that are harmless on a desk and an open door on a public server: the development identity provider
 * (it signs anyone in as anyone), the published development geocoding key, and the demo data with its published
 * password.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { DEVELOPMENT_GEOCODING_KEY, loadConfig, startupWarnings } from '../../src/config.ts';
import { demoMembers, demoPassword, seedDemoData } from '../../src/db/seed.ts';
import { productionPushSettings, startTestServer } from '../support/index.ts';

/**
 * Worked out from this file's own place, so the tests do not depend on the folder they are started
 * from.
 */
const backendRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Settings a production server accepts. Each test spreads them and then replaces one, so a refusal
 * can be put down to that one setting.
 */
const production = {
  NODE_ENV: 'production',
  UPLOAD_SIGNING_SECRET: 'x'.repeat(32),
  GEOCODING_KEY: 'real-key',
  ...productionPushSettings,
};

describe('the development identity provider', () => {
  it('is off unless its own setting turns it on, and then warned about at start', async () => {
    // `loadConfig` is given its settings as an object, so the cases do not have to change this
    // process's environment.
    for (const environment of ['development', 'test']) {
      const config = loadConfig({ NODE_ENV: environment });
      expect(config.identity.devProviderEnabled).toBe(false);
      expect(startupWarnings(config)).toEqual([]);
    }
    // The setting is honoured here but leaves exactly one warning, which names it.
    const on = loadConfig({ DEV_IDENTITY_PROVIDER: 'true' });
    expect(on.identity.devProviderEnabled).toBe(true);
    expect(startupWarnings(on)).toEqual([expect.stringMatching(/DEV_IDENTITY_PROVIDER/)]);

    const off = await startTestServer({ DEV_IDENTITY_PROVIDER: '' });
    try {
      // The configuration value alone would not show that the route is closed, so a running server
      // is asked for a token and has to answer 404.
      const token = await off.app.inject({
        method: 'POST',
        url: '/identity-dev/token',
        payload: { email: 'victim@example.com' },
      });
      expect(token.statusCode).toBe(404);
    } finally {
      await off.close();
    }
  });

  it('stops a production server from starting, naming the setting', () => {
    expect(() => loadConfig({ ...production, DEV_IDENTITY_PROVIDER: 'true' })).toThrow(
      /DEV_IDENTITY_PROVIDER/,
    );
    // The same settings without the provider load, which shows that the refusal above comes from
    // that setting and not from the others.
    expect(loadConfig(production).identity.devProviderEnabled).toBe(false);
  });
});

describe('development keys in production', () => {
  it('stop the server from starting, naming the setting', () => {
    // The published key takes the place of the one in `production`. The pattern checks that the
    // message names the setting to change.
    expect(() => loadConfig({ ...production, GEOCODING_KEY: DEVELOPMENT_GEOCODING_KEY })).toThrow(
      /GEOCODING_KEY/,
    );
    expect(() => loadConfig({ ...production, GEOCODING_KEY: '' })).toThrow(/GEOCODING_KEY/);
  });
});

describe('the demo data', () => {
  it('copied to a production server, does not let anyone in with the published password', async () => {
    const server = await startTestServer({ ...production, DEV_IDENTITY_PROVIDER: '' });
    try {
      // Called as a function on the open database, which puts the demo members into a server with
      // production settings, as copied data would. The refusal to seed is tested below by running
      // the script.
      await seedDemoData(server.app.db);
      const [member] = demoMembers;
      const logIn = await server.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { username: member?.email, password: demoPassword },
      });
      // Compared as a pair, so a failure shows the status and the code together.
      expect([logIn.statusCode, logIn.json().code]).toEqual([400, 'E_UNAUTHENTICATED']);
    } finally {
      await server.close();
    }
  });

  it('refuses to be seeded in production', () => {
    // Runs the seed as a script in a process of its own, because its exit status and error output
    // are what is tested. `production` comes after `process.env` and so overrides the NODE_ENV of
    // the test run.
    const seeding = spawnSync(join(backendRoot, '../node_modules/.bin/tsx'), ['src/db/seed.ts'], {
      cwd: backendRoot,
      env: { ...process.env, ...production, DATABASE_URL: '', DATABASE_FILE: '/nonexistent/never.sqlite' },
      encoding: 'utf8',
    });
    expect(seeding.status).not.toBe(0);
    // A script that broke for another reason would also end with a status other than 0; the text
    // ties the failure to the production check.
    expect(seeding.stderr).toMatch(/NODE_ENV=production/);
  });
});

describe('scripts/start.sh', () => {
  it('does not hand the development geocoding key to a production server', () => {
    const script = resolve(backendRoot, '../scripts/start.sh');
    // Only PATH and HOME are passed on, so a key set in the shell that runs the tests cannot reach
    // the script and change the outcome.
    const started = spawnSync('bash', [script], {
      env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', GEOCODING_KEY: '' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(started.status).not.toBe(0);
    // This is the deciding check: a script stopped by the timeout has status null, which also
    // passes the line above.
    expect(started.stderr).toMatch(/GEOCODING_KEY/);
  });
});
