/*
 * Guards what answers may contain, from two sides. The first suite walks the route table of a
 * started server and demands a response schema for the routes that answer JSON. The second feeds
 * values straight to the serializer, without a server, to show what such a schema does to them:
 * unlisted fields are dropped and missing required ones raise an error.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { z } from 'zod';

import { startTestServer, type TestServer } from '../test/support/index.ts';
import { responseSerializerCompiler } from './serialization.ts';

// The routes whose answers are not JSON: pictures, the raw upload, and the push event stream.
const notJson = new Set([
  'PUT /uploads/*',
  'GET /uploads/*',
  'GET /images/:name',
  'GET /dev/push/stream',
  'GET /events/:id/calendar.ics',
]);

describe('every route', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  test('names the schema of its answer, so nothing it does not list leaves the server', () => {
    // A new route appears here by itself and fails the test until it has a response schema or is
    // listed in notJson. Names must match exactly, method and URL pattern alike, as in 'GET
    // /images/:name'.
    const missing = server.app.routeTable
      .filter((route) => !['OPTIONS', 'HEAD'].includes(route.method))
      .map((route) => ({ name: `${route.method} ${route.url}`, response: route.schema?.response }))
      .filter((route) => !notJson.has(route.name) && route.response === undefined)
      .map((route) => route.name);
    expect(missing).toEqual([]);
  });
});

describe('answers written from their schema', () => {
  // The compiler returns a function from value to JSON text, so write(schema)(value) does what the
  // server does for a 200 answer.
  const write = (schema: z.ZodType) =>
    responseSerializerCompiler({ schema, method: 'GET', url: '/test', httpStatus: '200' });
  const member = z.object({
    id: z.string(),
    fee: z.number().optional(),
    nationality: z.object({ id: z.string(), name: z.string() }).nullable(),
    note: z.string().nullable(),
    hobbies: z.array(z.object({ id: z.string() })),
  });

  test.each([
    {
      case: 'fields outside the schema are left out, at every depth',
      value: {
        id: 'u1',
        passwordHash: 'secret',
        nationality: { id: 'VN', name: 'Vietnam', internal: 1 },
        note: 'hi',
        hobbies: [{ id: 'h1', secret: true }],
      },
      written: { id: 'u1', nationality: { id: 'VN', name: 'Vietnam' }, note: 'hi', hobbies: [{ id: 'h1' }] },
    },
    {
      case: 'nulls stay null and an absent optional field stays absent',
      value: { id: 'u1', nationality: null, note: null, hobbies: [] },
      written: { id: 'u1', nationality: null, note: null, hobbies: [] },
    },
    {
      case: 'numbers keep their fractions',
      value: { id: 'u1', fee: 12.5, nationality: null, note: null, hobbies: [] },
      written: { id: 'u1', fee: 12.5, nationality: null, note: null, hobbies: [] },
    },
  ])('$case', ({ value, written }) => {
    // Parsing the text back makes the comparison independent of key order, while a leaked field
    // such as passwordHash would still show up as an extra key.
    expect(JSON.parse(write(member)(value))).toEqual(written);
  });

  test('a record that lacks a field its schema requires fails loudly instead of answering without it', () => {
    // Here nationality is absent, not null. Nullable allows null but still requires the key,
    // unlike the optional fee, so writing throws and names the field.
    expect(() => write(member)({ id: 'u1', note: null, hobbies: [] })).toThrow(/nationality/);
  });
});
