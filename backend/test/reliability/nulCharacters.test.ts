/*
 * A NUL character in any text a member sends: PostgreSQL cannot store one and used to answer 500; every database
 * now refuses it with a 400 and stores nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestEvent, type TestEvent } from '../../src/conversations/testEvents.ts';
import { eventBody } from '../../src/events/fixtures.ts';
import { startTestServer, type TestMember, type TestServer } from '../support/index.ts';

let server: TestServer;
let member: TestMember;
let event: TestEvent;

// The order matters: the member signs up on the running server, and the event is created for that
// member's id.
beforeAll(async () => {
  server = await startTestServer();
  member = await server.signUp();
  event = await createTestEvent(server.app.db, member.user.id);
});
afterAll(async () => server.close());

/**
 * The NUL sits between two letters, so trimming the ends of the text would not remove it.
 */
const nul = 'a\u0000b';
const eventWithNul = eventBody({ name: nul });

describe('a NUL character', () => {
  // Each row gives a label, the method, the URL, the body and whether the member's headers are
  // sent. The message body is a function because this table is built before `beforeAll` has set
  // `event`. In URLs the NUL travels percent-encoded, as in `a%00b`.
  it.each([
    ['the log-in user name', 'POST', '/auth/login', { username: nul, password: 'whatever-it-is' }, false],
    ['an event name', 'POST', '/events', eventWithNul, true],
    ['a message', 'POST', '/messages', () => ({ conversationId: event.conversationId, data: nul }), true],
    ['the about-me text', 'PATCH', '/users/me', { aboutMe: nul }, true],
    ['a member search', 'GET', `/users?search=${encodeURIComponent(nul)}`, undefined, true],
    ['a path id', 'GET', '/users/%00', undefined, true],
    ['a path id among others', 'GET', `/events/${encodeURIComponent(nul)}`, undefined, true],
  ] as const)('in %s is refused with 400', async (_what, method, url, body, signedIn) => {
    const answer = await server.app.inject({
      method,
      url,
      headers: signedIn ? member.headers : {},
      ...(body === undefined ? {} : { payload: typeof body === 'function' ? body() : body }),
    });
    expect(answer.statusCode).toBe(400);
    // The whole body is compared, so an extra field would fail the test; only the wording of the
    // message is left open.
    expect(answer.json()).toEqual({ code: 'E_INVALID_INPUT', message: expect.any(String) });
  });

  // Looks at what the requests above left behind, so it proves something only when it runs after
  // them on the same server.
  it('changes nothing stored', async () => {
    const profile = await server.app.inject({ method: 'POST', url: '/users/me', headers: member.headers });
    expect(profile.json<{ aboutMe: string }>().aboutMe).toBe('');
    // Read straight from the database, so a stored message would be found even if its request had
    // been answered with an error.
    const messages = await server.app.db
      .selectFrom('messages')
      .select('id')
      .where('conversationId', '=', event.conversationId)
      .execute();
    expect(messages).toEqual([]);
  });
});
