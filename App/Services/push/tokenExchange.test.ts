/*
 * Sends the token exchange request over real HTTP to a local test server that is started anew for
 * each test. A small replacement for `fetch`, built on node:http, is passed in as the second
 * argument and offers just what the request code uses: `ok`, `status`, `json` and the abort
 * signal. The tests then read what the server received, or change its reply to provoke a
 * rejection.
 */
import http from 'node:http';

import { startTestServer, type TestServer } from '@/Server/testing/testServer';
import { APNS_EXCHANGE_PATH, requestTokenExchange } from './tokenExchange';

// The test runtime replaces `fetch` with the phone's stub, so the request goes out through node:http here.
const nodeFetch = ((address: string, init: RequestInit) =>
  new Promise<Response>((resolve, reject) => {
    const outgoing = http.request(
      address,
      { method: init.method, headers: init.headers as Record<string, string> },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString();
          resolve({
            ok: status >= 200 && status < 300,
            status,
            // Parsed when asked for, so a body that is not JSON rejects `json()` and not the
            // request itself.
            json: async () => JSON.parse(text),
          } as Response);
        });
      },
    );
    // Carries the time-out through to the socket. An error that the destroyed request emits
    // afterwards changes nothing, as the promise is already settled.
    init.signal?.addEventListener('abort', () => {
      outgoing.destroy();
      reject(new Error('aborted'));
    });
    outgoing.on('error', reject);
    outgoing.end(init.body as string);
  })) as typeof fetch;

describe('asking our server to exchange an iOS platform token', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(() => ({ body: { results: [{ apns_token: 'apns-1', status: 'OK' }] } }));
  });
  afterEach(() => server.close());

  const request = (overrides: Partial<Parameters<typeof requestTokenExchange>[0]> = {}) =>
    requestTokenExchange(
      {
        baseUrl: server.url,
        apnsToken: 'apns-1',
        application: 'com.example.quorvel',
        sandbox: true,
        accessToken: null,
        timeoutMs: 2000,
        ...overrides,
      },
      nodeFetch,
    );

  it('posts the platform token and carries no provider key', async () => {
    await expect(request({ accessToken: 'access' })).resolves.toEqual({
      results: [{ apns_token: 'apns-1', status: 'OK' }],
    });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(APNS_EXCHANGE_PATH);
    // The whole body is compared, so an added field, such as a key, would fail here.
    expect(sent.json).toEqual({ apnsToken: 'apns-1', application: 'com.example.quorvel', sandbox: true });
    expect(sent.headers.authorization).toBe('access');
  });

  it.each([
    ['an error status', () => ({ status: 404, body: {} })],
    ['no answer within the time-out', () => ({ hang: true })],
  ])('rejects on %s', async (_name, reply) => {
    server.respondWith(reply);
    // The short time-out ends the hanging case after 200 ms; the 404 rejects as soon as it is
    // answered.
    await expect(request({ timeoutMs: 200 })).rejects.toBeDefined();
  });
});
