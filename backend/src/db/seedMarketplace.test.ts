/*
 * Seeds the members and then their marketplace into a test server, and reads the result back
 * through the HTTP routes as the fourth demo member. The members must come first, because the
 * marketplace looks them up by e-mail. The exact figures follow from the table of demo events, so
 * a change to that table may need one here.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../test/support/index.ts';
import { demoMembers, demoPassword, seedDemoData } from './seed.ts';
import { demoPosition, seedMarketplace } from './seedMarketplace.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

it('seeds a living marketplace once, with a conversation for every event', async () => {
  const db = server.app.db;
  const emails = demoMembers.map((member) => member.email);
  await seedDemoData(db);
  expect(await seedMarketplace(db, emails)).toBeGreaterThan(0);
  expect(await seedMarketplace(db, emails)).toBe(0);

  const [events, conversations] = await Promise.all([
    db.selectFrom('events').select('id').execute(),
    db.selectFrom('conversations').select('eventId').execute(),
  ]);
  // Neither query asks for an order, so both lists are sorted; equal lists mean one conversation
  // per event and none left over.
  expect(conversations.map((row) => row.eventId).sort()).toEqual(events.map((row) => row.id).sort());

  const login = await server.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { username: emails[3], password: demoPassword },
  });
  const headers = { authorization: (login.json() as { token: string }).token };
  const around = await server.app.inject({
    method: 'GET',
    url: `/events/around?page=1&latitude=${demoPosition.latitude}&longitude=${demoPosition.longitude}`,
    headers,
  });
  expect((around.json() as { data: unknown[] }).data.length).toBeGreaterThan(2);
  const history = await server.app.inject({ method: 'GET', url: '/events?page=1&isHistory=true', headers });
  // Only the lake walk counts: it is past and this member's bid was accepted.
  expect((history.json() as { data: unknown[] }).data).toHaveLength(1);
  const figures = await server.app.inject({ method: 'GET', url: '/users/others', headers });
  expect(figures.json()).toEqual({ review: 0, attended: 1, upcoming: 0 });
});
