/*
 * Checks the notification list, the unread count and the read mark as a signed-in member meets
 * them: rows go in through the server's notifier inside a transaction and come back through
 * injected HTTP requests carrying that member's headers. One server and two members are shared by
 * the whole suite, so a test that needs exact totals signs up a person of its own, while the one
 * using the shared members compares counts taken before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { notices } from '../events/notices.ts';
import { withTransaction, type Trx } from '../db/transaction.ts';
import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';
import type { NewNotification } from './outbox.ts';
import { notificationsPageSize } from './service.ts';

let server: TestServer;
let member: TestMember;
let other: TestMember;
const notifyMembers = (trx: Trx, notifications: NewNotification[]) =>
  server.app.push.notifier.notify(trx, notifications);

beforeAll(async () => {
  server = await startTestServer();
  [member, other] = await Promise.all([server.signUp(), server.signUp()]);
});

afterAll(async () => {
  await server.close();
});

const get = (who: TestMember, url: string) => server.app.inject({ method: 'GET', url, headers: who.headers });
const markRead = (who: TestMember, id: string, isRead = true) =>
  server.app.inject({
    method: 'PUT',
    url: `/notifications/${id}/read`,
    payload: { isRead },
    headers: who.headers,
  });

/**
 * The `as const` keeps the type a literal: without an annotation on the result it would widen to
 * string and no longer fit NewNotification.
 */
function notice(userId: string, eventName: string) {
  return {
    userId,
    type: 'UPDATE_EVENT' as const,
    item: { id: 'event-1', name: eventName },
    ...notices.eventUpdated(eventName),
  };
}

/**
 * The English wording, because these tests register no device from which a language could be
 * taken.
 */
const changedBody = (eventName: string) => `"${eventName}" has changed. Have a look at the new details.`;

describe('notifications', () => {
  it('are written with the caller and listed newest first, paged, with the item as JSON text', async () => {
    const person = await server.signUp();
    // Each notification gets a transaction of its own, so they are written strictly in order. Two
    // more than a page leaves Change 2 and Change 1, the oldest, for page two.
    for (let index = 1; index <= notificationsPageSize + 2; index += 1) {
      await withTransaction(server.app.db, (trx) =>
        notifyMembers(trx, [notice(person.user.id, `Change ${index}`)]),
      );
    }
    const first = (await get(person, '/notifications?page=1')).json();
    expect(first).toMatchObject({ page: 1, count: notificationsPageSize + 2 });
    expect(first.data).toHaveLength(notificationsPageSize);
    expect(first.data[0]).toMatchObject({
      type: 'UPDATE_EVENT',
      title: 'Event updated',
      body: changedBody(`Change ${notificationsPageSize + 2}`),
      isRead: false,
    });
    expect(JSON.parse(first.data[0].item)).toEqual({
      id: 'event-1',
      name: `Change ${notificationsPageSize + 2}`,
    });
    const second = (await get(person, '/notifications?page=2')).json();
    expect(second.data.map((row: { body: string }) => row.body)).toEqual([
      changedBody('Change 2'),
      changedBody('Change 1'),
    ]);
    // A page past the end is an empty list, not an error.
    expect((await get(person, '/notifications?page=3')).json().data).toEqual([]);
    expect((await get(person, '/notifications/count')).json()).toEqual({ unread: notificationsPageSize + 2 });
  });

  it('are not written when the change that caused them rolls back', async () => {
    const person = await server.signUp();
    await expect(
      withTransaction(server.app.db, async (trx) => {
        // Awaited before the throw, so the row has really been inserted and it is the rollback
        // that has to remove it.
        await notifyMembers(trx, [notice(person.user.id, 'Never')]);
        throw new Error('the change failed');
      }),
    ).rejects.toThrow('the change failed');
    expect((await get(person, '/notifications')).json()).toMatchObject({ data: [], count: 0 });
  });

  it('take a read mark from their own member only', async () => {
    await withTransaction(server.app.db, (trx) =>
      notifyMembers(trx, [notice(member.user.id, 'Mine'), notice(other.user.id, 'Theirs')]),
    );
    const [mine] = (await get(member, '/notifications')).json().data;
    const [theirs] = (await get(other, '/notifications')).json().data;
    const before = (await get(member, '/notifications/count')).json().unread;

    // Another member's notification answers like one that does not exist, and the read after it
    // shows that the row was left alone.
    const refused = await markRead(member, theirs.id);
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toMatchObject({ code: 'E_NOT_FOUND' });
    expect((await get(other, '/notifications')).json().data[0].isRead).toBe(false);

    const marked = await markRead(member, mine.id);
    expect(marked.statusCode).toBe(200);
    expect(marked.json()).toMatchObject({ id: mine.id, isRead: true });
    // Marking again is harmless.
    expect((await markRead(member, mine.id)).statusCode).toBe(200);
    // Two marks of the same row lower the count by one only.
    expect((await get(member, '/notifications/count')).json()).toEqual({ unread: before - 1 });
  });

  it('need a session', async () => {
    for (const url of ['/notifications', '/notifications/count']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(401);
    }
  });
});
