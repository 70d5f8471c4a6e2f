/*
 * What reaches the server before any route: callers too slow to send their request, headers over the limit, the
 * headers every answer carries, and whose address a proxy in front may vouch for.
 */
import { connect, type Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../../src/config.ts';
import { withTransaction } from '../../src/db/transaction.ts';
import { notices } from '../../src/events/notices.ts';
import { openStreamClient } from '../../src/push-dev/streamClient.ts';
import { startTestServer, type TestMember, type TestServer } from '../support/index.ts';

/** Writes `chunks` one by one `everyMs` apart and gathers what the server answers until it closes. */
function talk(port: number, chunks: string[], everyMs: number): Promise<{ text: string; afterMs: number }> {
  // Settles exactly once: the close event resolves with everything received, or the 15-second
  // guard rejects. A connection the server cuts off is therefore a normal result here, not a
  // failure.
  return new Promise((done, failed) => {
    const started = Date.now();
    const socket: Socket = connect(port, '127.0.0.1');
    let text = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (chunk) => (text += chunk.toString()));
    // An error event without a listener would be thrown. Writing to a connection the server has
    // just closed can raise one, and since close follows it, the text gathered so far is still
    // returned.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      done({ text, afterMs: Date.now() - started });
    });
    socket.on('connect', () => {
      const next = (index: number) => {
        // Once the chunks run out the socket stays open without being ended, so it is left to the
        // server to close it.
        if (index >= chunks.length || socket.destroyed) return;
        socket.write(chunks[index]);
        timer = setTimeout(() => next(index + 1), everyMs);
      };
      next(0);
    });
    // After a normal close this timer still fires, but rejecting a settled promise does nothing,
    // and unref keeps it from holding the process open. When it does matter, the rejection wins
    // because destroy emits close only later.
    setTimeout(() => {
      socket.destroy();
      failed(new Error(`still open after 15 s; received: ${text}`));
    }, 15_000).unref();
  });
}

function bodyOf(answer: string): unknown {
  // The first blank line ends the headers, and 4 is the length of its two CRLF pairs. This needs a
  // body sent in one piece, because chunk sizes would break JSON.parse.
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

describe('a listening server', () => {
  let server: TestServer;
  let port: number;

  beforeAll(async () => {
    server = await startTestServer({ HEADERS_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '2' });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    // Port 0 lets the system pick a free port. address() may also be a string or null, hence the
    // narrowing.
    port = typeof address === 'object' && address !== null ? address.port : 0;
  });
  afterAll(async () => server.close());

  it('cuts off a body that trickles in, with the standard error body', async () => {
    const head =
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n';
    // The head arrives whole, so only the body is slow: 40 of the 400 announced bytes, the last
    // one 12 s in. The 10 s bound below shows the server gave up while bytes were still coming.
    const { text, afterMs } = await talk(port, [head, ...Array<string>(40).fill(' ')], 300);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(text)).toEqual({ code: 'E_INVALID_INPUT', message: expect.any(String) });
    expect(afterMs).toBeLessThan(10_000);
  });

  it('cuts off headers that trickle in', async () => {
    // The blank line that would end the headers is never sent. A complete header line every 300 ms
    // keeps the connection busy, so an idle timeout alone would not cut it off.
    const { text } = await talk(port, ['GET / HTTP/1.1\r\n', ...Array<string>(40).fill('X-A: b\r\n')], 300);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('leaves a push stream open past the request timeout: it is an answer, not a slow request', async () => {
    const member = await server.signUp();
    await server.app.inject({
      method: 'POST',
      url: '/devices',
      headers: member.headers,
      payload: { token: 'transport-phone', os: 'android' },
    });
    const stream = await openStreamClient({
      baseUrl: `http://127.0.0.1:${port}`,
      deviceToken: 'transport-phone',
      accessToken: member.token,
    });
    try {
      expect(stream.status).toBe(200);
      // 3.5 s is longer than both the 1 s header and the 2 s request timeouts set for this server.
      await new Promise((done) => setTimeout(done, 3500));
      // A stream that merely looks open is not enough, so a notification is sent after the wait
      // and has to arrive on it.
      await withTransaction(server.app.db, (trx) =>
        server.app.push.notifier.notify(trx, [
          {
            userId: member.user.id,
            type: 'CREATE_BID',
            item: { id: 'late' },
            ...notices.eventUpdated('Late'),
          },
        ]),
      );
      expect(await stream.waitFor(1)).toHaveLength(1);
    } finally {
      stream.close();
    }
  });

  it('answers headers over the limit with the standard error body', async () => {
    // The request is complete and sent in one write, so the refusal comes from its 20,000-byte
    // header and not from a timeout.
    const { text } = await talk(
      port,
      [`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
      10,
    );
    expect(text).toMatch(/^HTTP\/1\.1 431 /);
    expect(bodyOf(text)).toEqual({ code: 'E_INVALID_INPUT', message: expect.any(String) });
  });
});

describe('every answer', () => {
  let server: TestServer;
  let member: TestMember;
  beforeAll(async () => {
    server = await startTestServer();
    member = await server.signUp();
  });
  afterAll(async () => server.close());

  it('of a member is neither cached nor sniffed, and a public picture keeps its own caching', async () => {
    const own = await server.app.inject({ method: 'POST', url: '/users/me', headers: member.headers });
    expect(own.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
    // The same route without the member's token: refusals must carry the protective headers as
    // well.
    const refused = await server.app.inject({ method: 'POST', url: '/users/me' });
    expect(refused.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
    // The picture sets its own lifetime of one day, which a blanket no-store would overwrite.
    const picture = await server.app.inject({ method: 'GET', url: '/images/default-event.png' });
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
  });
});

describe('the calling address behind a proxy', () => {
  // remoteAddress plays the proxy and the header names the caller. The username follows the
  // caller, so the fourth attempt below uses an account not tried before, and a 429 there can only
  // come from the address count.
  const logIn = (server: TestServer, forwardedFor: string) =>
    server.app.inject({
      method: 'POST',
      url: '/auth/login',
      remoteAddress: '10.20.0.1',
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { username: `${forwardedFor}@example.com`, password: 'not-the-password' },
    });

  it.each([
    ['1', [400, 400, 429, 400]],
    ['10.20.0.0/16', [400, 400, 429, 400]],
    ['', [400, 400, 429, 429]],
  ])(
    'with TRUST_PROXY=%o, each caller has a limit of its own only when the proxy is trusted',
    async (trust, expected) => {
      const server = await startTestServer({ TRUST_PROXY: trust, AUTH_RATE_LIMIT_PER_ADDRESS: '2' });
      try {
        const statuses = [];
        // One at a time, because the expected statuses depend on the order of the attempts.
        for (const caller of ['192.0.2.1', '192.0.2.1', '192.0.2.1', '192.0.2.2'])
          statuses.push((await logIn(server, caller)).statusCode);
        expect(statuses).toEqual(expected);
      } finally {
        await server.close();
      }
    },
  );

  it.each([
    ['', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16', ['10.0.0.1', '10.1.0.0/16']],
  ])('TRUST_PROXY=%o is read as %o', (text, expected) => {
    expect(loadConfig({ TRUST_PROXY: text }).trustProxy).toEqual(expected);
  });

  it.each(['true', 'proxy.example'])('TRUST_PROXY=%o is refused, naming the setting', (text) => {
    // The call sits in a function so that expect can catch the throw, and the pattern checks that
    // the message names the setting.
    expect(() => loadConfig({ TRUST_PROXY: text })).toThrow(/TRUST_PROXY/);
  });
});
