/** Helpers shared by the marketplace tests: members of each role, events, and moving an event into the past. */
import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';

import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';

/**
 * What `startMarket` hands to a test. Its methods all work on the one server in `server`, which
 * runs until `close` is called.
 */
export interface Market {
  server: TestServer;
  local(fields?: Record<string, unknown>): Promise<TestMember>;
  foreigner(fields?: Record<string, unknown>): Promise<TestMember>;
  /** Sends a request as `member`; the answer's body parsed. */
  call(
    member: TestMember,
    method: InjectOptions['method'],
    url: string,
    payload?: object,
  ): Promise<{ status: number; body: Record<string, unknown> & { code?: string } }>;
  createEvent(organiser: TestMember, fields?: Record<string, unknown>): Promise<EventJson>;
  /** Moves the event's start `hours` into the past, as time passing would. */
  startEvent(eventId: string, hours?: number): Promise<void>;
  close(): Promise<void>;
}

export interface EventJson {
  id: string;
  name: string;
  attendees: number;
  currency: string;
  datetime: string;
  status: string;
  createdBy: { id: string };
  /**
   * Other fields of the answer can be read as unknown, so a test has to narrow or cast them first.
   */
  [field: string]: unknown;
}

export const hanoi = { latitude: 21.0285, longitude: 105.8542 };

/**
 * Negative hours give a past time: `inHours(-3)` is three hours ago, in UTC.
 */
export function inHours(hours: number): string {
  return new Date(Date.now() + hours * 3600_000).toISOString();
}

/**
 * The start is worked out at each call, 48 hours from then and not from when the module loaded.
 * `fields` comes last, so it can replace the position as well.
 */
export function eventBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Coffee by the lake',
    description: 'Practise English over a coffee.',
    venueName: 'Lakeside Café',
    address: '1 Dinh Tien Hoang, Hoan Kiem, Hanoi',
    image: '',
    willingToPay: 0,
    currency: 'VND',
    datetime: inHours(48),
    expectedLength: 2,
    attendees: 2,
    ...hanoi,
    ...fields,
  };
}

/** `env` overrides settings of the test server (limits, say). */
export async function startMarket(env: Record<string, string> = {}): Promise<Market> {
  const server = await startTestServer(env);
  const call: Market['call'] = async (member, method, url, payload) => {
    // `inject` passes the request to the app without a network connection. An error status is
    // returned, not thrown, so tests can check refusals.
    const response = await server.app.inject({ method, url, headers: member.headers, payload });
    // Parsing an empty body as JSON would throw, so it becomes an empty object.
    return { status: response.statusCode, body: response.body === '' ? {} : response.json() };
  };
  return {
    server,
    // `fields` is spread after the defaults, so a test can change the nationality or even the
    // role.
    local: (fields = {}) => server.signUp({ role: 'LOCAL', nationality: 'VN', ...fields }),
    foreigner: (fields = {}) => server.signUp({ role: 'FOREIGNER', nationality: 'GB', ...fields }),
    call,
    async createEvent(organiser, fields = {}) {
      const { status, body } = await call(organiser, 'POST', '/events', eventBody(fields));
      // Stops a test at its set-up, with the server's answer in the message, before it goes on
      // with an event that does not exist.
      if (status !== 200) throw new Error(`Creating an event failed: ${JSON.stringify(body)}`);
      return body as unknown as EventJson;
    },
    async startEvent(eventId, hours = 3) {
      // Writes to the table directly. The new start and the raised revision go in one statement,
      // so neither is ever stored without the other.
      await server.app.db
        .updateTable('events')
        .set({ datetime: inHours(-hours), revision: sql`revision + 1` })
        .where('id', '=', eventId)
        .execute();
    },
    close: () => server.close(),
  };
}
