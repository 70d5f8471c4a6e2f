/*
 * Exercises the upload routes of one running test server through injected HTTP requests. The usual
 * path is to ask for a signed address as a signed-in member, PUT bytes to its path and query, then
 * GET the bare path to see what was stored or that nothing was. The server and member are created
 * once and shared, while nearly all upload cases ask for an address of their own, because an
 * address takes one picture. Two cases move the clock, which is put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  expectErrorBody,
  startTestServer,
  type TestMember,
  type TestServer,
} from '../../test/support/index.ts';
import { testJpeg, testPng } from '../../test/support/pictures.ts';

/**
 * Both pictures have to stay below MAX_BYTES: the size cap cases pad JPEG up to or past that
 * number, and Buffer.alloc throws on a negative length.
 */
const JPEG = testJpeg(640, 480, 200);
const PNG = testPng(640, 480, 200);
/**
 * Handed to the server as its upload cap, and kept small so that a body over the cap costs a few
 * kilobytes.
 */
const MAX_BYTES = 4096;

let server: TestServer;
let member: TestMember;

beforeAll(async () => {
  // The 600 second lifetime is what the expiry tests below count from: 590 s must still pass and
  // 601 s must not. Change them together.
  server = await startTestServer({ UPLOAD_MAX_BYTES: String(MAX_BYTES), UPLOAD_URL_TTL_SECONDS: '600' });
  member = await server.signUp();
});
afterAll(() => server.close());
afterEach(() => {
  // The expiry tests replace Date. Left in place, the shifted clock would carry over into the
  // addresses signed and checked by later tests.
  vi.useRealTimers();
});

async function presign(who: TestMember = member, filename = 'Avatars/1700000000000-photo.jpg') {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/get-s3-presigned-url',
    headers: who.headers,
    payload: { filename },
  });
  // Checked here so that a failed signing shows up as such, not as a confusing upload failure in
  // the calling test.
  expect(answer.statusCode).toBe(200);
  return new URL((answer.json() as { url: string }).url);
}

// The app joins the address as it is; inject takes the path and query.
const target = (url: URL) => `${url.pathname}${url.search}`;

/**
 * Sends no session headers: the signature in the query is all that entitles a PUT.
 */
function put(url: string, body: Buffer, contentType = 'application/octet-stream') {
  return server.app.inject({ method: 'PUT', url, payload: body, headers: { 'content-type': contentType } });
}

describe('getPresignedUrl', () => {
  it('answers a signed address under the member own folder, keeping only the extension of the name', async () => {
    const url = await presign(member, '../../Avatars/someone-else/picture.PNG');
    expect(url.origin).toBe(server.config.publicUrl);
    // Of the name sent, only the extension survives, in lower case. The folder comes from the
    // session's member id, so the "someone-else" in the name cannot steer the picture into another
    // folder.
    expect(url.pathname).toMatch(
      new RegExp(`^/uploads/Avatars/${member.user.id}/\\d{13}-[A-Za-z0-9_-]{12}\\.png$`),
    );
    expect(url.searchParams.get('signature')).toBeTruthy();
    // The query carries seconds, Date.now() milliseconds. The remaining time must lie within ten
    // seconds below the 600 s lifetime, which leaves room for a slow run.
    const expires = Number(url.searchParams.get('expires')) * 1000;
    expect(expires - Date.now()).toBeGreaterThan(590_000);
    expect(expires - Date.now()).toBeLessThanOrEqual(600_000);
  });

  it('gives two requests for the same name two different addresses', async () => {
    // Asked for together, the two keys may carry the same millisecond, so the time alone cannot be
    // relied on to tell them apart.
    const [first, second] = await Promise.all([presign(), presign()]);
    expect(first.pathname).not.toBe(second.pathname);
  });

  // The table is built while tests are collected, before beforeAll has signed anyone up. The text
  // 'member' therefore stands in for the headers, which are looked up when the test runs.
  it.each([
    ['no session', {}, { filename: 'a.jpg' }, 401],
    ['no filename', 'member', {}, 400],
    ['a filename that is not text', 'member', { filename: 42 }, 400],
    ['a huge filename', 'member', { filename: 'a'.repeat(5000) }, 400],
  ])('refuses %s', async (_name, headers, payload, status) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/get-s3-presigned-url',
      headers: headers === 'member' ? member.headers : {},
      payload,
    });
    expect(answer.statusCode).toBe(status);
    expectErrorBody(answer.json(), expect.stringMatching(/^E_/));
  });
});

describe('upload by presigned address', () => {
  it('stores the picture, which the address without its query then serves', async () => {
    const url = await presign();
    const stored = await put(target(url), JPEG);
    expect(stored.statusCode).toBe(200);

    const served = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    // Whoever holds the signature can use the address, so it must not end up in the logs.
    expect(server.logs.join('')).not.toContain(url.searchParams.get('signature'));
  });

  it('serves the type the bytes hold, whatever the name said', async () => {
    const url = await presign(member, 'photo.jpg');
    expect((await put(target(url), PNG)).statusCode).toBe(200);
    // The service works out the type from the stored bytes on reading, so the .jpg in the key has
    // no say.
    const served = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(served.headers['content-type']).toBe('image/png');
  });

  it('refuses a tampered address with 403 and stores nothing', async () => {
    const url = await presign();
    const otherMember = await server.signUp();
    // Works on a copy, because the untouched address is needed at the end to show that nothing was
    // stored under it.
    const tampered = (change: (copy: URL) => void) => {
      const copy = new URL(url);
      change(copy);
      return target(copy);
    };
    // The first two keep the path well formed (thirteen digits again, a real member's id), so it
    // is the signature that has to catch them. The rest alter or drop parts of the query.
    const cases = [
      tampered((copy) => (copy.pathname = copy.pathname.replace(/\d{13}/, '1000000000000'))),
      tampered(
        (copy) => (copy.pathname = copy.pathname.replace(`/${member.user.id}/`, `/${otherMember.user.id}/`)),
      ),
      tampered((copy) =>
        copy.searchParams.set('expires', String(Number(copy.searchParams.get('expires')) + 3600)),
      ),
      tampered((copy) => copy.searchParams.set('signature', 'A'.repeat(43))),
      tampered((copy) => copy.searchParams.delete('signature')),
      tampered((copy) => (copy.search = '')),
    ];
    for (const address of cases) {
      const answer = await put(address, JPEG);
      expect(answer.statusCode, address).toBe(403);
      expect(answer.json()).toMatchObject({ code: 'E_INVALID_UPLOAD_ADDRESS' });
    }
    expect((await server.app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(404);
  });

  it('refuses an address once it has expired', async () => {
    const url = await presign();
    // Only Date is faked. Faking the timers as well could stall the server's own asynchronous work
    // during the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second past the 600 s lifetime. The signature is still right, so the answer is the
    // separate "expired" code, which tells the member that a new address will help.
    vi.setSystemTime(Date.now() + 601_000);
    const answer = await put(target(url), JPEG);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ code: 'E_UPLOAD_ADDRESS_EXPIRED' });
  });

  it('still accepts an address just before it expires', async () => {
    const url = await presign();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 590_000);
    expect((await put(target(url), JPEG)).statusCode).toBe(200);
  });

  // The statuses come from different checks. 'text/html' with good JPEG bytes must be stopped
  // before the service's store, which is not told the content type. The 60 megapixel picture fails
  // on its area: 10,000 × 6,000 is 60 million pixels, while the longer 12,000 × 4,000 one below,
  // 48 million, is accepted. The last case keeps the eight PNG signature bytes, so the type is
  // recognised but no size can be read.
  it.each([
    [
      'a file over the size cap',
      Buffer.concat([JPEG, Buffer.alloc(MAX_BYTES)]),
      'application/octet-stream',
      413,
    ],
    [
      'bytes that are not a picture',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'application/octet-stream',
      415,
    ],
    ['an empty body', Buffer.alloc(0), 'application/octet-stream', 400],
    ['another content type', JPEG, 'text/html', 415],
    // 33 bytes that would make every phone showing them decode ten billion pixels.
    ['a picture claiming 100000×100000 pixels', testPng(100_000, 100_000, 0), 'image/png', 413],
    ['a picture claiming 60 megapixels', testJpeg(10_000, 6_000), 'application/octet-stream', 413],
    [
      'a picture signature without a size',
      Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(64, 1)]),
      'image/png',
      415,
    ],
  ])('refuses %s', async (_name, body, contentType, status) => {
    const url = await presign();
    const answer = await put(target(url), body, contentType);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ code: expect.stringMatching(/^E_/), message: expect.any(String) });
    // A refusal must also leave nothing behind that the public GET would serve.
    expect((await server.app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(404);
  });

  it.each([
    ['image/jpeg', JPEG],
    ['image/png', PNG],
    ['application/octet-stream', testJpeg(12_000, 4_000)],
  ])('accepts a picture sent as %s', async (contentType, body) => {
    const url = await presign();
    expect((await put(target(url), body, contentType)).statusCode).toBe(200);
  });

  it('accepts a file of exactly the size cap', async () => {
    const url = await presign();
    // Zero bytes after the picture bring the body to exactly 4096 bytes, which shows that the cap
    // itself is still allowed.
    const body = Buffer.concat([JPEG, Buffer.alloc(MAX_BYTES - JPEG.length)]);
    expect((await put(target(url), body)).statusCode).toBe(200);
  });
});

describe('serving pictures', () => {
  // Climbing paths, plain and encoded, get the same 404 as a well-formed key with no picture, so
  // the answer does not tell them apart.
  it.each([
    '/uploads/../../etc/passwd',
    '/uploads/..%2f..%2fetc%2fpasswd',
    '/uploads/%2e%2e/%2e%2e/quorvel.sqlite',
    '/uploads/Avatars/..%2F..%2Fquorvel.sqlite',
    '/uploads/Avatars/1/1893456000000-abcdefghijkl.jpg',
    '/uploads/',
  ])('answers 404 for %s', async (url) => {
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ code: 'E_NOT_FOUND' });
  });

  it('refuses a PUT that climbs out of the uploads folder', async () => {
    // The expiry lies far in the future, so the refusal has to come from the key or the signature.
    const answer = await put('/uploads/..%2f..%2fquorvel.sqlite?expires=9999999999&signature=x', JPEG);
    expect(answer.statusCode).toBe(403);
  });
});

describe('from the web app', () => {
  it('lets a browser page on an allowed origin send the picture PUT', async () => {
    const url = await presign();
    // Before a cross-origin PUT a browser sends this OPTIONS request, without a session, and holds
    // the PUT back unless the answer names the page's origin and the method.
    const answer = await server.app.inject({
      method: 'OPTIONS',
      url: target(url),
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(answer.statusCode).toBeLessThan(300);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PUT');
  });
});
