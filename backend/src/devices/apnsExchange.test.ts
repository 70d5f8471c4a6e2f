import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from '../config.ts';
import {
  expectErrorBody,
  productionPushSettings,
  startTestServer,
  type TestServer,
} from '../../test/support/index.ts';
import { createApnsExchange, developmentRegistrationToken } from './apnsExchange.ts';

/**
 * 64 hexadecimal digits, which is 32 bytes and well under the route's limit of 200 characters.
 */
const apnsToken = 'a1b2c3d4'.repeat(8);
const application = 'com.quorvel.app';
const serverKey = `AAAA-test:${'k'.repeat(140)}`;

/**
 * The payload is unknown so that malformed bodies can be sent too; without headers the request is
 * signed out.
 */
const exchange = (server: TestServer, payload: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url: '/devices/apns-exchange', payload: payload as object, headers });

describe('the token exchange in development', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the batch-import shape with the same made-up token for the same platform token, signed in or not', async () => {
    const member = await server.signUp();
    const anonymous = await exchange(server, { apnsToken, application, sandbox: true });
    const signedIn = await exchange(server, { apnsToken, application, sandbox: true }, member.headers);
    expect(anonymous.statusCode).toBe(200);
    expect(anonymous.json()).toEqual({
      results: [{ apns_token: apnsToken, status: 'OK', registration_token: expect.stringMatching(/^dev-/) }],
    });
    expect(signedIn.json()).toEqual(anonymous.json());
    // The equality above would also hold for a constant, so this checks that the token depends on
    // its input.
    expect(developmentRegistrationToken('ff00')).not.toBe(developmentRegistrationToken('ff01'));
  });

  // Each payload breaks one rule of the body schema. The blank token is trimmed to nothing before
  // its length is checked, so it counts as missing, while 'ab' repeated 101 times is 202
  // characters, just over the limit of 200. Leaving out the sandbox flag is no fault, since it
  // defaults to false.
  it.each([
    ['no platform token', { application, sandbox: true }, 'E_MISSING_REQUIRED_FIELDS'],
    ['an empty platform token', { apnsToken: '  ', application, sandbox: true }, 'E_MISSING_REQUIRED_FIELDS'],
    ['an oversized platform token', { apnsToken: 'ab'.repeat(101), application }, 'E_INVALID_INPUT'],
    ['a platform token that is not hexadecimal', { apnsToken: 'apns:token', application }, 'E_INVALID_INPUT'],
    ['no application', { apnsToken }, 'E_MISSING_REQUIRED_FIELDS'],
    ['an application that is no bundle identifier', { apnsToken, application: '../x' }, 'E_INVALID_INPUT'],
    [
      'a sandbox flag that is not true or false',
      { apnsToken, application, sandbox: 'yes' },
      'E_INVALID_INPUT',
    ],
  ])('refuses %s with 400', async (_name, payload, code) => {
    const answer = await exchange(server, payload);
    expect(answer.statusCode).toBe(400);
    expectErrorBody(answer.json(), code);
  });
});

describe('the token exchange through the push provider', () => {
  type Reply = { status: number; body: string; delayMs?: number };
  // The extra field is there to show that the exchange passes on only the fields its own schema
  // names.
  const okBody = (token: string) =>
    JSON.stringify({
      results: [
        { apns_token: token, status: 'OK', registration_token: 'provider-token-1', extra: 'dropped' },
      ],
    });
  let reply: Reply = { status: 200, body: okBody(apnsToken) };
  const received: { headers: http.IncomingHttpHeaders; url: string; body: unknown }[] = [];
  let provider: http.Server;
  let server: TestServer;

  beforeAll(async () => {
    provider = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received.push({
          headers: request.headers,
          url: request.url ?? '',
          body: JSON.parse(Buffer.concat(chunks).toString()),
        });
        // Read once the request body is complete, so the reply set just before the call is the one
        // used.
        const { status, body, delayMs = 0 } = reply;
        setTimeout(() => {
          // In the time-out case the caller gives up after 300 ms and this runs at 2000 ms, when
          // the connection may already be gone.
          if (!response.destroyed)
            response.writeHead(status, { 'content-type': 'application/json' }).end(body);
        }, delayMs);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // application server needs it in its base URL and so starts afterwards.
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    const { port } = provider.address() as AddressInfo;
    server = await startTestServer({
      FCM_SERVER_KEY: serverKey,
      IOS_BUNDLE_IDS: application,
      IID_BASE_URL: `http://127.0.0.1:${port}`,
      IID_TIMEOUT_MS: '300',
    });
  });
  afterAll(async () => {
    await server.close();
    // close() waits for open connections to end, so any still held, such as a delayed reply's, are
    // cut first.
    provider.closeAllConnections();
    await new Promise((resolve) => provider.close(resolve));
  });

  it('forwards the one platform token with the server key and relays the answer', async () => {
    reply = { status: 200, body: okBody(apnsToken) };
    const answer = await exchange(server, { apnsToken, application, sandbox: true });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      results: [{ apns_token: apnsToken, status: 'OK', registration_token: 'provider-token-1' }],
    });
    // The newest entry is this test's own request, whatever earlier tests have sent.
    const sent = received.at(-1);
    expect(sent?.url).toBe('/iid/v1:batchImport');
    expect(sent?.headers.authorization).toBe(`key=${serverKey}`);
    expect(sent?.headers.accept).toBe('application/json');
    expect(sent?.body).toEqual({ application, sandbox: true, apns_tokens: [apnsToken] });
  });

  // A refused token arrives with HTTP status 200, so it is an ordinary answer without a
  // registration token and not a 502.
  it('passes on a refusal of the token itself as the provider worded it', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({ results: [{ apns_token: apnsToken, status: 'Invalid' }] }),
    };
    const answer = await exchange(server, { apnsToken, application, sandbox: false });
    expect(answer.json()).toEqual({ results: [{ apns_token: apnsToken, status: 'Invalid' }] });
  });

  // The cases cover every way the call can fail: 500 and 401 stop at the status check, '<html>'
  // fails to parse as JSON and becomes undefined, "none" is no array and fails the schema, and a
  // delay of 2000 ms overruns the 300 ms time-out.
  it.each([
    ['a server failure', { status: 500, body: '{"error":"boom"}' }],
    ['a refused key', { status: 401, body: '{"error":"InvalidToken"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['JSON of another shape', { status: 200, body: '{"results":"none"}' }],
    ['no answer within the time-out', { status: 200, body: okBody(apnsToken), delayMs: 2000 }],
  ])('answers a clean 502 on %s, logging neither the key nor the token', async (_name, failing) => {
    reply = failing;
    const answer = await exchange(server, { apnsToken, application, sandbox: true });
    expect(answer.statusCode).toBe(502);
    expect(answer.json()).toEqual({ code: 'E_PUSH_PROVIDER_UNAVAILABLE', message: expect.any(String) });
    const logs = server.logs.join('');
    expect(logs).not.toContain(serverKey);
    expect(logs).not.toContain(apnsToken);
  });

  it('does not lend the key to another application', async () => {
    const before = received.length;
    // This identifier is well formed and passes the body schema, so the 400 comes from the list of
    // served applications.
    const answer = await exchange(server, { apnsToken, application: 'com.example.other', sandbox: true });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ code: 'E_INVALID_INPUT' });
    // An unchanged count proves the refusal came before any call to the provider.
    expect(received.length).toBe(before);
  });
});

describe('exchange settings and limits', () => {
  it('refuses more exchanges than the limit from one address', async () => {
    // A server of its own keeps the low limit, and the attempts counted against it, away from the
    // other tests.
    const server = await startTestServer({ APNS_EXCHANGE_RATE_LIMIT_PER_ADDRESS: '2' });
    try {
      const statuses = [];
      for (let attempt = 0; attempt < 3; attempt += 1) {
        statuses.push((await exchange(server, { apnsToken, application, sandbox: true })).statusCode);
      }
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await server.close();
    }
  });

  it('makes up no tokens in production without a provider key, where the exchange is unavailable', async () => {
    const production = loadConfig({
      NODE_ENV: 'production',
      ...productionPushSettings,
      UPLOAD_SIGNING_SECRET: 'x'.repeat(32),
      GEOCODING_KEY: 'k'.repeat(32),
    }).apnsExchange;
    expect(production.mode).toBe('unavailable');
    // The unavailable mode throws before anything is logged, so a stub is enough.
    const log = { warn: () => undefined } as never;
    await expect(
      createApnsExchange(production, log)({ apnsToken, application, sandbox: true }),
    ).rejects.toMatchObject({ status: 503, code: 'E_PUSH_PROVIDER_UNAVAILABLE' });
  });

  it('needs the bundle identifiers the provider key serves', () => {
    // The key is given without IOS_BUNDLE_IDS, and loading the settings fails at once instead of
    // at the first exchange.
    expect(() => loadConfig({ NODE_ENV: 'test', FCM_SERVER_KEY: serverKey })).toThrow(ConfigError);
  });
});
