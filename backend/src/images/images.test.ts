/*
 * Requests the default pictures from one running server, first plainly and then with the ETag just
 * received, and checks that other names under `/images/` are answered with a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { detectImageType } from '../platform/storage/index.ts';
import { startTestServer, type TestServer } from '../../test/support/index.ts';
import { DEFAULT_PICTURES } from './pictures.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('default pictures', () => {
  it.each(DEFAULT_PICTURES)(
    'serves %s as a cacheable PNG, and a not-modified answer to a cache that has it',
    async (name) => {
      const answer = await server.app.inject({ method: 'GET', url: `/images/${name}` });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.headers['cache-control']).toMatch(/public, max-age=\d+/);
      // Looks at the bytes themselves, since the content type header is set by the route whatever
      // the file holds.
      expect(detectImageType(answer.rawPayload)?.contentType).toBe('image/png');

      // Sends the ETag back exactly as received, quotes included, because the route compares the
      // two strings for equality.
      const again = await server.app.inject({
        method: 'GET',
        url: `/images/${name}`,
        headers: { 'if-none-match': String(answer.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    },
  );

  // An encoded slash does not split the path: '..%2Fdefault-event.png' reaches the route as the
  // single name '../default-event.png', which is not in the table of pictures.
  it.each([
    '/images/unknown.png',
    '/images/sources',
    '/images/default-event.svg',
    '/images/..%2Fdefault-event.png',
    '/images/..%2F..%2Fpackage.json',
    '/images/%2e%2e%2fsources%2fdefault-event.svg',
    '/images/',
  ])('answers 404 for %s', async (url) => {
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ code: 'E_NOT_FOUND', message: expect.any(String) });
  });
});
