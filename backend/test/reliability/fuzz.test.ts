/*
 * Hostile input on every route the server registers (read from its route table, so a new route is fuzzed without
 * anyone listing it): generated paths, queries, bodies, content types and sessions. Whatever comes in, the answer
 * is never a 5xx, a failure always carries an `ErrorBody`, and nothing of the inside (stack, file, SQL) leaks.
 *
 * FUZZ_RUNS sets the runs per route (30 by default; e.g. FUZZ_RUNS=2000 for a long round).
 */
import { request as httpRequest } from 'node:http';

import type { InjectOptions } from 'fastify';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ZodType } from 'zod';

import type { RouteEntry } from '../../src/app.ts';
import { answerProblem, internalDetail } from './answers.ts';
import { buildWorld, type World } from './world.ts';

/**
 * The fallback applies only when the variable is unset; a given value arrives as text, so "2000"
 * becomes 2000.
 */
const runsPerRoute = Number(process.env.FUZZ_RUNS ?? 30);

// A stream answer stays open until its client leaves; it is fuzzed without a session, so it is always refused.
const longLivedRoutes = new Set(['/dev/push/stream']);

/**
 * Both are filled in beforeAll, after the describe blocks have been collected, so they can be read
 * inside tests and helpers called from them, but not to generate test cases. The world is shared:
 * whatever one request changes is still changed for the next.
 */
let world: World;
let routes: RouteEntry[];

beforeAll(async () => {
  world = await buildWorld();
  routes = world.market.server.app.routeTable.filter((route) => route.method !== 'OPTIONS');
}, 60_000);
afterAll(async () => world.market.close());

/** The field names a zod object schema knows, so generated records hit real fields as well as unknown ones. */
function fieldsOf(schema: unknown): string[] {
  const shape = (schema as { shape?: Record<string, ZodType> } | undefined)?.shape;
  // A route without a schema, or with one that has no shape, yields an empty list. The callers add
  // fixed names such as 'page' or 'id', because constantFrom refuses to choose from nothing.
  return shape === undefined ? [] : Object.keys(shape);
}

const awkwardTexts = [
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  'NaN',
  'null',
  'true',
  '[]',
  '{}',
  '..',
  '../../etc/passwd',
  "'; drop table users; --",
  '%',
  '%00',
  '\u0000',
  '\ud800',
  '😀'.repeat(50),
  'x'.repeat(5000),
  '__proto__',
  'constructor',
];

/**
 * The known ids are mixed in so that some requests hit existing rows instead of ending at "not
 * found". The five sources are equally likely, so about one value in five comes from the known and
 * awkward lists.
 */
function textValue(known: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(...known, ...awkwardTexts),
    fc.string({ maxLength: 40 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.integer().map(String),
    fc.double().map(String),
  );
}

/**
 * Doubles include NaN and the infinities, which JSON.stringify later writes as null, and -0, which
 * it writes as 0.
 */
function jsonValue(fields: string[], known: string[]): fc.Arbitrary<unknown> {
  const leaf = fc.oneof(
    textValue(known),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constantFrom(Number.MAX_SAFE_INTEGER, -0, 1e21),
  );
  const value = fc.oneof({ depthSize: 'small' }, leaf, fc.jsonValue({ maxDepth: 3 }), fc.array(leaf));
  // Real field names get a value past the unknown-key stage and into the field's own validation.
  const keys = fc.oneof(fc.constantFrom(...fields, '__proto__', 'id'), fc.string({ maxLength: 10 }));
  // A record shaped like the schema, free JSON, or a bare value, so the body is not necessarily an
  // object. The record may hold three keys more than the schema has fields: four fields allow up
  // to seven keys.
  return fc.oneof(
    fc.dictionary(keys, value, { maxKeys: fields.length + 3 }),
    fc.jsonValue({ maxDepth: 4 }),
    value,
  );
}

// encodeURIComponent throws on lone surrogates; their UTF-8 bytes (a replacement character) are sent instead.
function encodePathValue(text: string): string {
  // Works byte by byte: 'é' is C3 A9 and becomes '%C3%A9', a NUL becomes '%00' thanks to the
  // padding, and '/' becomes '%2F' and so stays within its segment. Dots pass unchanged, so '..'
  // reaches the router as it is.
  return [...Buffer.from(text, 'utf8')]
    .map((byte) =>
      /[A-Za-z0-9_.~-]/.test(String.fromCharCode(byte))
        ? String.fromCharCode(byte)
        : `%${byte.toString(16).padStart(2, '0').toUpperCase()}`,
    )
    .join('');
}

interface Request {
  url: string;
  /**
   * The first three are used as keys into the world to fetch that member's headers, so they must
   * match its property names.
   */
  auth: 'organiser' | 'participant' | 'otherForeigner' | 'none' | 'garbage';
  body:
    { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'raw'; text: string; contentType: string };
}

function requestFor(route: RouteEntry, known: string[]): fc.Arbitrary<Request> {
  // '/events/:id' splits into '', 'events' and ':id'; the empty first part restores the leading
  // slash when the parts are joined again.
  const segments = route.url.split('/').map((segment) => {
    if (segment.startsWith(':') || segment === '*') {
      const value = textValue(known);
      return fc.oneof(
        value.map(encodePathValue),
        // Undecodable escapes and raw separators straight in the address.
        fc.constantFrom('%E0%A4%A', '%', '%2e%2e', '..%2f..', 'a/b', '%2F'),
      );
    }
    return fc.constant(segment);
  });
  const queryFields = fieldsOf(route.schema?.querystring);
  // Pairs rather than an object, so the same name can occur twice in one query.
  const query = fc.array(
    fc.tuple(
      fc.oneof(fc.constantFrom(...queryFields, 'page'), fc.string({ maxLength: 8 })),
      textValue(known),
    ),
    { maxLength: 5 },
  );
  const bodyFields = fieldsOf(route.schema?.body);
  // The raw kind skips JSON.stringify, which is the only way to send broken JSON or a content type
  // that does not fit the text.
  const body = fc.oneof(
    fc.constant({ kind: 'none' as const }),
    jsonValue(bodyFields, known).map((value) => ({ kind: 'json' as const, value })),
    fc.record({
      kind: fc.constant('raw' as const),
      text: fc.oneof(fc.string({ maxLength: 60 }), fc.constantFrom('{', '{"a":', '[1,', 'null', '\u0000')),
      contentType: fc.constantFrom(
        'application/json',
        'application/json; charset=latin1',
        'text/plain',
        'application/octet-stream',
        'multipart/form-data; boundary=x',
        'application/x-www-form-urlencoded',
        '',
        '*/*',
      ),
    }),
  );
  // Mostly members who own things, so generated ids reach the rules behind the session check.
  const auth = fc.constantFrom<Request['auth']>(
    'organiser',
    'participant',
    'otherForeigner',
    'none',
    'garbage',
  );
  return fc.record({ path: fc.tuple(...segments), query, body, auth }).map(({ path, query, body, auth }) => {
    const search = new URLSearchParams(query).toString();
    // The session is overridden here because inject waits for the answer to end, which an accepted
    // stream would not do.
    return {
      url: path.join('/') + (search === '' ? '' : `?${search}`),
      auth: longLivedRoutes.has(route.url) ? 'none' : auth,
      body,
    };
  });
}

function injectOptions(method: string, request: Request): InjectOptions {
  const headers: Record<string, string> = {};
  if (request.auth === 'garbage') headers.authorization = 'Bearer \u00ff not a token';
  else if (request.auth !== 'none') headers.authorization = world[request.auth].headers.authorization;
  // The options hold the same headers object, so a content type set further down still takes
  // effect.
  const options: InjectOptions = { method: method as InjectOptions['method'], url: request.url, headers };
  if (request.body.kind === 'json') {
    headers['content-type'] = 'application/json';
    // JSON.stringify returns undefined for undefined, in which case the text 'null' is sent.
    options.payload = JSON.stringify(request.body.value) ?? 'null';
  } else if (request.body.kind === 'raw') {
    if (request.body.contentType !== '') headers['content-type'] = request.body.contentType;
    options.payload = request.body.text;
  }
  return options;
}

// Before the fuzzing, which uses up the per-address limits of some routes.
describe('bodies over the limit', () => {
  it('are refused with 413 and an ErrorBody on every route that takes a body', async () => {
    const limit = world.market.server.config.bodyLimitBytes;
    // The wrapper {"data":""} adds 11 bytes to the text, so the body is just over the limit.
    const oversized = JSON.stringify({ data: 'x'.repeat(limit) });
    const withBodies = routes.filter(
      (route) => ['POST', 'PUT', 'PATCH'].includes(route.method) && route.url !== '/uploads/*',
    );
    const answers = await Promise.all(
      withBodies.map(async (route) => {
        // Any parameter gets the event's id, even one naming something else: it only has to make
        // the address match, since the size is expected to be refused first.
        const url = route.url.replace(/:[A-Za-z]+/g, world.event.id);
        const answer = await world.market.server.app.inject({
          method: route.method as InjectOptions['method'],
          url,
          headers: { ...world.organiser.headers, 'content-type': 'application/json' },
          payload: oversized,
        });
        return { route: `${route.method} ${route.url}`, status: answer.statusCode, code: answer.json().code };
      }),
    );
    // Comparing the offenders with an empty list makes a failure name each route with its status
    // and code.
    expect(
      answers.filter((answer) => answer.status !== 413 || answer.code !== 'E_PAYLOAD_TOO_LARGE'),
    ).toEqual([]);
  });
  it('are refused from their announced length, before the body is sent', async () => {
    const app = world.market.server.app;
    // A real socket is needed, as inject would hand over the payload whole. Port 0 lets the system
    // pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const { hostname, port } = new URL(address);
    const answer = await new Promise<{ status: number; body: string }>((done, failed) => {
      const outgoing = httpRequest({
        host: hostname,
        port,
        path: '/messages',
        method: 'POST',
        agent: false,
        headers: {
          ...world.participant.headers,
          'content-type': 'application/json',
          'content-length': String(world.market.server.config.bodyLimitBytes * 100),
        },
      });
      outgoing.on('error', failed);
      outgoing.on('response', (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => {
          // The request was never ended, so its connection is dropped by hand. An error raised by
          // that can no longer matter once the promise is resolved.
          outgoing.destroy();
          done({ status: response.statusCode ?? 0, body });
        });
      });
      // Only the first bytes: the answer must come without the other hundred megabytes.
      outgoing.write('{"conversationId":"x","data":"');
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 'E_PAYLOAD_TOO_LARGE' });
  });
});

describe('generated input on every route', () => {
  // Guards the tests that loop over the route table: with an empty or partial table they would
  // pass without checking much.
  it('covers the routes of every domain', () => {
    const urls = new Set(routes.map((route) => route.url));
    for (const url of [
      '/auth/login',
      '/events/:id',
      '/bids/:bidId',
      '/messages',
      '/devices/:token',
      '/uploads/*',
    ])
      expect(urls).toContain(url);
  });

  it('never answers a 5xx, always an ErrorBody on failure, and nothing of the inside', async () => {
    const known = [
      world.event.id,
      world.pastEvent.id,
      world.organiser.user.id,
      ...Object.values(world.ids),
      ...Object.values(world.devices),
    ];
    // One failure per route is kept, so a single run shows every route that breaks the rules.
    const failures = new Map<string, string>();
    for (const route of routes) {
      const name = `${route.method} ${route.url}`;
      // The property records a problem instead of throwing, so fast-check neither stops at the
      // first one nor shrinks it, and the remaining runs and routes still get their turn.
      await fc.assert(
        fc.asyncProperty(requestFor(route, known), async (request) => {
          const answer = await world.market.server.app.inject(injectOptions(route.method, request));
          // The method is added because answerProblem excuses HEAD answers from carrying an
          // ErrorBody.
          const problem = answerProblem({ ...answer, method: route.method });
          if (problem !== undefined && !failures.has(name))
            failures.set(
              name,
              `${request.url.slice(0, 200)} ${JSON.stringify(request.body).slice(0, 200)}: ${problem}`,
            );
        }),
        { numRuns: runsPerRoute },
      );
    }
    expect(Object.fromEntries(failures)).toEqual({});
    // Catches errors that were logged although the answer itself kept the rules. The log covers
    // the whole world, including the requests of the earlier tests.
    const errorsLogged = world.market.server.logs.filter((line) => /"level":50/.test(line));
    expect(errorsLogged).toEqual([]);
  }, 120_000);
});

// Checks the detector itself: if its patterns stopped matching, the fuzzing above would pass
// without noticing a leak. The bodies are otherwise valid ErrorBodies, so only the message gives
// them away.
describe('answers that would tell too much', () => {
  it.each([
    ['a stack trace', '{"code":"E_X","message":"at handler (/srv/src/app.ts:10:5)"}'],
    ['a database error', '{"code":"E_X","message":"SQLITE_CONSTRAINT: UNIQUE constraint failed"}'],
    ['a module path', '{"code":"E_X","message":"/node_modules/kysely/dist/index.js"}'],
  ])('are recognised: %s', (_case, body) => {
    expect(internalDetail(body)).toBeDefined();
  });
});
