/*
 * Checks the server's common behaviour, how settings become a configuration, and what addresses
 * look like in the log. The server tests share one instance, started once and reached through
 * `inject`, which needs no network port. The configuration tests pass `loadConfig` their own
 * settings object, so each case states the settings it depends on.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { ConfigError, loadConfig } from './config.ts';
import { redactUrl } from './logging.ts';
import { productionPushSettings, startTestServer, type TestServer } from '../test/support/index.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // When the start fails, `server` is still undefined; the `?.` keeps a second error from hiding
  // the first.
  await server?.close();
});

describe('the server core', () => {
  test('answers the root address', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
  });

  test('an unknown address answers 404 with an error body', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/no/such/place' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ code: 'E_NOT_FOUND', message: expect.any(String) });
  });

  // The first payload breaks off after the colon. The second is 2,097,152 letters plus 12
  // characters of JSON around them, so it is valid JSON and only its size can be the reason for
  // the refusal.
  test.each([
    ['malformed JSON', '{"email":', 400, 'E_INVALID_INPUT'],
    [
      'a body over the limit',
      JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024) }),
      413,
      'E_PAYLOAD_TOO_LARGE',
    ],
  ])('%s is refused with an error body', async (_case, payload, status, code) => {
    // The payload is a ready-made string, so the content type has to be given for it to reach the
    // JSON parser.
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ code });
  });

  test('allows the web app of a local origin and no other', async () => {
    const allowed = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const refused = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { origin: 'https://evil.example' },
    });
    // A refused origin shows as a missing header, not as an error status: the browser does the
    // blocking.
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the configuration', () => {
  test('has development defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({ port: 4000, host: '127.0.0.1', publicUrl: 'http://127.0.0.1:4000' });
    expect(config.database.kind).toBe('sqlite');
    expect(config.identity.devProviderEnabled).toBe(false);
  });

  test('an empty DATABASE_URL means SQLite and a postgres address PostgreSQL', () => {
    expect(loadConfig({ DATABASE_URL: '' }).database.kind).toBe('sqlite');
    expect(loadConfig({ DATABASE_URL: 'postgres://u@h/d' }).database).toMatchObject({ kind: 'postgres' });
  });

  test.each([[{ PORT: 'four' }], [{ DATABASE_URL: 'mysql://h/d' }], [{ NODE_ENV: 'production' }]])(
    'refuses %o',
    (env) => {
      expect(() => loadConfig(env)).toThrow(ConfigError);
    },
  );

  // Holds the production settings other than push, so that in the cases below the push settings
  // alone decide the outcome.
  const production = { NODE_ENV: 'production', UPLOAD_SIGNING_SECRET: 's'.repeat(32), GEOCODING_KEY: 'k' };
  test.each([
    [{}, 'PUSH_SENDER'],
    [{ PUSH_SENDER: 'dev-stream' }, 'PUSH_SENDER'],
    [{ PUSH_SENDER: 'fcm' }, 'FCM_PROJECT_ID'],
  ])('refuses production with the push settings %o, naming %s', (push, setting) => {
    // Given a string, `toThrow` looks for it within the message, so the error must name the
    // setting to mend. With `fcm` chosen, the complaint moves on from the sender to its project
    // id.
    expect(() => loadConfig({ ...production, ...push })).toThrow(setting);
  });

  test('starts production with a real push sender', () => {
    expect(loadConfig({ ...production, ...productionPushSettings }).push.sender).toBe('fcm');
  });

  // A lone number becomes a number, a comma-separated list becomes an array with the spaces
  // trimmed, and an unset value becomes false.
  test.each([
    [{ TRUST_PROXY: '1' }, { trustProxy: 1 }],
    [{ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, { trustProxy: ['127.0.0.1', '10.0.0.0/8'] }],
    [{}, { trustProxy: false, redis: undefined }],
    [
      { REDIS_URL: 'redis://127.0.0.1:6379' },
      { redis: { url: 'redis://127.0.0.1:6379', keyPrefix: 'quorvel:' } },
    ],
  ])('reads %o', (env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected);
  });

  test.each([[{ TRUST_PROXY: 'everyone' }], [{ REDIS_URL: 'http://127.0.0.1' }]])('refuses %o', (env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });

  test('random development secrets differ per start', () => {
    // Each call stands for one start, so a secret fixed in the code or kept between calls would
    // fail here.
    expect(loadConfig({}).uploads.signingSecret).not.toBe(loadConfig({}).uploads.signingSecret);
  });
});

test('log addresses keep no secret path segment or query value', () => {
  // The whole segment after `/devices/` goes, and so does the harmless value of `x`; parameter
  // names stay. The next case shows that an ordinary id in a path is kept.
  expect(redactUrl('/devices/abc:123?x=1&key=secret')).toBe(
    '/devices/[redacted]?x=[redacted]&key=[redacted]',
  );
  expect(redactUrl('/users/42')).toBe('/users/42');
});
