/*
 * Sends injected HTTP requests to the reverse geocoding route of one server, started with a known
 * key and shared by the cases. They cover a place that is found, a point with no place, and
 * requests that are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../test/support/index.ts';

const KEY = 'testGeocodingKey0123456789abcdef';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ GEOCODING_KEY: KEY });
});
afterAll(() => server.close());

function reverse(query: Record<string, string>) {
  return server.app.inject({ method: 'GET', url: '/geocoding/v1/reverse', query });
}

describe('GET /geocoding/v1/reverse', () => {
  it.each([
    ['Hanoi', '21.0285,105.8542', 'Hanoi', '', 'VN'],
    ['Ho Chi Minh City', '10.7769,106.7009', 'Ho Chi Minh City', '', 'VN'],
    ['London', '51.5074,-0.1278', 'London', 'ENG', 'GB'],
    ['San Francisco', '37.7749,-122.4194', 'San Francisco', 'CA', 'US'],
  ])('answers %s in the shape the app reads', async (_name, location, town, county, country) => {
    const answer = await reverse({ key: KEY, location });
    expect(answer.statusCode).toBe(200);
    const [first] = answer.json().results[0].locations;
    // The region lands in `adminArea4`: 'ENG' for London, but an empty string for Hanoi, which
    // still has to be present.
    expect(first).toMatchObject({ adminArea5: town, adminArea4: county, adminArea1: country });
    // The key travels in the query string, so logging a request's URL would write it out.
    expect(server.logs.join('')).not.toContain(KEY);
  });

  it('answers an empty list of locations for a point in the open sea', async () => {
    const answer = await reverse({ key: KEY, location: '0,-140' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().results[0].locations).toEqual([]);
  });

  // The 400s arise in two places: a missing field or 5000 characters (the limit is 100) fails the
  // query schema, while 'Hanoi', 95 and 200 pass it and are refused by `parseLocation`. The wrong
  // key is as long as the right one, 32 characters, and reaches the key comparison.
  it.each([
    ['a wrong key', { key: 'x'.repeat(32), location: '21,105' }, 403],
    ['no key', { location: '21,105' }, 400],
    ['no location', { key: KEY }, 400],
    ['a location that is not two numbers', { key: KEY, location: 'Hanoi' }, 400],
    ['a latitude beyond the pole', { key: KEY, location: '95,105' }, 400],
    ['a longitude beyond the date line', { key: KEY, location: '21,200' }, 400],
    ['a huge location', { key: KEY, location: '1'.repeat(5000) }, 400],
  ])('refuses %s with an error body', async (_name, query, status) => {
    const answer = await reverse(query);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ code: expect.stringMatching(/^E_/), message: expect.any(String) });
  });
});
