// The API client against a real server that answers badly: any status, any content type, bytes that are not JSON,
// bodies cut short, huge bodies and sockets closed mid-answer. Whatever comes, a call ends in a response record and
// never in a thrown error.

import fc from 'fast-check';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient, type ApiClient, type Problem } from './ApiClient';
import { operations, type OperationName } from './operations';

// Jest hoists this call above the imports, so the client already gets the Node build of axios when
// it loads and its calls go over real sockets.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** How the server answers one request. */
type Answer =
  | { kind: 'full'; status: number; contentType: string | null; body: Buffer }
  /** Promises more bytes than it sends, then closes the socket. */
  | { kind: 'truncated'; status: number; contentType: string | null; body: Buffer }
  /** Closes the socket before any answer. */
  | { kind: 'hangUp' };

/**
 * Shared between the test and the server: a test sets the plan, then makes one call and awaits it,
 * so two plans never overlap.
 */
let answer: Answer = { kind: 'hangUp' };
let server: http.Server;
let api: ApiClient;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // The request body is not needed, but it has to be drained: 'end' does not fire on a stream
    // nobody reads.
    request.resume();
    request.on('end', () => {
      const planned = answer;
      if (planned.kind === 'hangUp') {
        request.socket.destroy();
        return;
      }
      const headers: Record<string, string | number> = {};
      if (planned.contentType !== null) headers['Content-Type'] = planned.contentType;
      if (planned.kind === 'truncated') {
        // A body of 20 bytes announces 120, so the client is still waiting for 100 bytes when the
        // socket closes.
        headers['Content-Length'] = planned.body.length + 100;
        response.writeHead(planned.status, headers);
        // Closing from the write callback lets the written part be handled first; closing at once
        // would make this case the same as `hangUp`.
        response.write(planned.body, () => request.socket.destroy());
        return;
      }
      response.writeHead(planned.status, headers);
      response.end(planned.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // client has to be created after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  api = createApiClient({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});

afterAll(async () => {
  // `close` waits for open connections to end, so those still kept alive are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The range covers odd codes such as 299 or 418, and the fixed list makes the common ones come up
 * often. Codes of the 1xx range are left out because they do not end an answer.
 */
const statuses = fc.oneof(
  fc.integer({ min: 200, max: 599 }),
  fc.constantFrom(200, 201, 204, 304, 400, 401, 404, 413, 500, 502, 503),
);
const contentTypes = fc.constantFrom(
  null,
  'application/json',
  'application/json; charset=utf-8',
  'text/html',
  'text/plain; charset=latin1',
  'application/octet-stream',
  'image/png',
);
const json = (value: unknown) => Buffer.from(JSON.stringify(value) ?? '', 'utf8');
/**
 * Mixes raw bytes, valid JSON, free text and JSON cut in half: `{"a":1}` has 7 bytes and keeps the
 * first 3, `{"a`. The fixed bodies add an HTML error page, a broken list, JSON behind a byte order
 * mark and bytes that are not valid UTF-8.
 */
const bodies = fc.oneof(
  fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes)),
  fc.jsonValue().map(json),
  fc.string().map((text) => Buffer.from(text, 'utf8')),
  fc.jsonValue().map((value) => json(value).subarray(0, Math.floor(json(value).length / 2))),
  fc.constantFrom(
    Buffer.from('<html><body>502 Bad Gateway</body></html>'),
    Buffer.from('{"data": [{"id": 1}, {"id":'),
    Buffer.from('\uFEFF{"ok":true}'),
    Buffer.from([0xff, 0xfe, 0x00, 0x7b]),
  ),
);
/**
 * The weights add up to 8, so of 120 runs about 75 are full answers, 30 truncated ones and 15
 * hang-ups.
 */
const answers: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('full'),
      status: statuses,
      contentType: contentTypes,
      body: bodies,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('truncated'),
      status: statuses,
      contentType: contentTypes,
      body: bodies,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'hangUp' } as const) },
) as fc.Arbitrary<Answer>;

const operationNames = Object.keys(operations) as OperationName[];
/**
 * `INVALID_ARGUMENT_ERROR` is left out on purpose: the property passes usable identifiers, so a
 * call refused before sending has to fail the test.
 */
const knownProblems: ReadonlySet<Problem> = new Set<Problem>([
  'CLIENT_ERROR',
  'SERVER_ERROR',
  'TIMEOUT_ERROR',
  'CONNECTION_ERROR',
  'NETWORK_ERROR',
  'CANCEL_ERROR',
  'UNKNOWN_ERROR',
]);

/**
 * Compares a value's JSON text with the text after one more round trip. Undefined passes, as it
 * stands for no data; a function has no JSON text, so parsing throws and the answer is false, as
 * it is for a cyclic object.
 */
function isJsonValue(value: unknown): boolean {
  if (value === undefined) return true;
  try {
    return JSON.stringify(JSON.parse(JSON.stringify(value))) === JSON.stringify(value);
  } catch {
    return false;
  }
}

describe('the API client fed bad answers', () => {
  it('always yields a consistent response record and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(answers, fc.constantFrom(...operationNames), async (planned, name) => {
        answer = planned;
        // One argument serves every operation, with an identifier under several field names. A
        // call lacking its identifier would be refused before sending and never meet the planned
        // answer.
        const response = await api[name]({ id: 7, eventId: 7, bidId: 7, reviewId: 7, token: 't', body: {} });
        expect(typeof response.ok).toBe('boolean');
        expect(response.problem === null).toBe(response.ok);
        if (response.ok) expect(response.status).toBeGreaterThanOrEqual(200);
        if (response.ok) expect(response.status).toBeLessThan(300);
        if (!response.ok) expect(knownProblems.has(response.problem as Problem)).toBe(true);
        // A cut answer is a failed call, even when its status said success.
        if (planned.kind !== 'full') expect(response.ok).toBe(false);
        // A body that is not JSON never reaches the screens as a raw text.
        expect(isJsonValue(response.data)).toBe(true);
        // Only a complete answer has its problem fixed by its status. A 404 cut short may end as
        // any of the known problems, since the broken connection can be noticed first.
        if (planned.kind === 'full' && planned.status >= 400 && planned.status < 500) {
          expect(response.problem).toBe('CLIENT_ERROR');
        }
        if (planned.kind === 'full' && planned.status >= 500) expect(response.problem).toBe('SERVER_ERROR');
      }),
      { numRuns: 120 },
    );
  });

  // Each row of the first body takes about 103 bytes, so 40000 of them make some 4.1 MB. The
  // second body does not parse as JSON although its header says so, and the call still succeeds
  // because the status is 200.
  it.each([
    [
      'a 4 MB JSON page',
      json({ data: Array.from({ length: 40000 }, (_, id) => ({ id, name: 'x'.repeat(80) })) }),
    ],
    ['4 MB of bytes', Buffer.alloc(4 * 1024 * 1024, 0x61)],
  ])('takes %s as any other answer', async (_name, body) => {
    answer = { kind: 'full', status: 200, contentType: 'application/json', body };
    const response = await api.getEvents({ page: 1 });
    expect(response.ok).toBe(true);
    expect(isJsonValue(response.data)).toBe(true);
  });
});
