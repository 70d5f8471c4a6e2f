import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';
import { addTestBid, createTestEvent, type TestEvent } from './testEvents.ts';

let server: TestServer;
let organiser: TestMember;
let participant: TestMember;
let bidder: TestMember;
let outsider: TestMember;
let event: TestEvent;

beforeAll(async () => {
  server = await startTestServer();
  [organiser, participant, bidder, outsider] = await Promise.all([
    server.signUp({ role: 'LOCAL', firstName: 'Olga' }),
    server.signUp({ role: 'FOREIGNER', firstName: 'Paul' }),
    server.signUp({ role: 'FOREIGNER', firstName: 'Bea' }),
    server.signUp({ role: 'FOREIGNER', firstName: 'Otto' }),
  ]);
  event = await createTestEvent(server.app.db, organiser.user.id);
  await addTestBid(server.app.db, event.id, participant.user.id, 'ACCEPTED');
  await addTestBid(server.app.db, event.id, bidder.user.id, 'PENDING');
});

afterAll(async () => {
  await server.close();
});

type Who = 'organiser' | 'participant' | 'bidder' | 'outsider';
const as = (who: Who): TestMember => ({ organiser, participant, bidder, outsider })[who];

function call(member: TestMember | undefined, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) {
  return server.app.inject({ method, url, payload, headers: member?.headers });
}

describe('the conversation of an event', () => {
  it('answers the conversation with its event to the members of the event', async () => {
    for (const who of ['organiser', 'participant'] as const) {
      const answer = await call(as(who), 'GET', `/conversations/${event.id}`);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({
        id: event.conversationId,
        description: '',
        event: { id: event.id, name: 'Coffee and English', createdBy: { id: organiser.user.id } },
      });
    }
  });

  it.each([
    ['bidder', 403, 'E_FORBIDDEN'],
    ['outsider', 403, 'E_FORBIDDEN'],
  ] as const)('refuses the %s', async (who, status, code) => {
    const answer = await call(as(who), 'GET', `/conversations/${event.id}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ code });
  });

  it('answers an empty record for an event without a conversation, and 404 for no event', async () => {
    const bare = await createTestEvent(server.app.db, organiser.user.id);
    await server.app.db.deleteFrom('conversations').where('eventId', '=', bare.id).execute();
    const none = await call(organiser, 'GET', `/conversations/${bare.id}`);
    expect(none.statusCode).toBe(200);
    expect(none.json()).toEqual({});

    const missing = await call(organiser, 'GET', '/conversations/no-such-event');
    expect(missing.statusCode).toBe(404);

    // Only the organiser may open it again; opening twice gives the same conversation.
    expect((await call(participant, 'POST', `/conversations/${bare.id}`)).statusCode).toBe(403);
    const opened = await call(organiser, 'POST', `/conversations/${bare.id}`);
    expect(opened.statusCode).toBe(200);
    const again = await call(organiser, 'POST', `/conversations/${bare.id}`);
    expect(again.json().id).toBe(opened.json().id);
    expect((await call(organiser, 'GET', `/conversations/${bare.id}`)).json().id).toBe(opened.json().id);
  });
});

describe('who joins a conversation (createConversationUser)', () => {
  it.each([
    // caller, userId sent, status, who ends up in the conversation
    ['organiser', 'organiser', 200, 'organiser'],
    ['organiser', 'participant', 200, 'participant'],
    ['organiser', 'outsider', 403, undefined],
    ['organiser', 'bidder', 403, undefined],
    ['participant', 'participant', 200, 'participant'],
    // Anyone but the organiser joins as themselves, whatever id the app sends.
    ['participant', 'organiser', 200, 'participant'],
    ['bidder', 'bidder', 403, undefined],
    ['outsider', 'organiser', 403, undefined],
  ] as const)('%s adding %s answers %i', async (caller, target, status, joined) => {
    const fresh = await createTestEvent(server.app.db, organiser.user.id);
    await addTestBid(server.app.db, fresh.id, participant.user.id, 'ACCEPTED');
    await addTestBid(server.app.db, fresh.id, bidder.user.id, 'PENDING');
    const answer = await call(as(caller), 'POST', '/conversations/conversationUser', {
      conversationId: fresh.conversationId,
      userId: as(target).user.id,
    });
    expect(answer.statusCode).toBe(status);
    const members = await server.app.db
      .selectFrom('conversationUsers')
      .select('userId')
      .where('conversationId', '=', fresh.conversationId)
      .execute();
    const ids = members.map((row) => row.userId);
    if (joined !== undefined) {
      expect(answer.json()).toMatchObject({ isRead: true, conversation: { id: fresh.conversationId } });
      expect(ids).toContain(as(joined).user.id);
    }
    for (const who of ['outsider', 'bidder'] as const) expect(ids).not.toContain(as(who).user.id);
  });

  it('answers 404 for a conversation that does not exist', async () => {
    const answer = await call(organiser, 'POST', '/conversations/conversationUser', {
      conversationId: 'nope',
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe('messages', () => {
  it.each([
    ['organiser', 200],
    ['participant', 200],
    ['bidder', 403],
    ['outsider', 403],
  ] as const)('%s reading and writing: %i', async (who, status) => {
    const read = await call(as(who), 'GET', `/messages/${event.conversationId}`);
    expect(read.statusCode).toBe(status);
    const written = await call(as(who), 'POST', '/messages', {
      conversationId: event.conversationId,
      data: `hello from ${who}`,
    });
    expect(written.statusCode).toBe(status);
    if (status !== 200) expect(written.json()).toMatchObject({ code: 'E_FORBIDDEN' });
  });

  it.each([
    ['no session', undefined, { conversationId: 'x', data: 'hi' }, 401],
    ['an unknown conversation', 'organiser', { conversationId: 'nope', data: 'hi' }, 404],
    ['a blank text', 'organiser', { conversationId: 'CONVERSATION', data: '   ' }, 400],
    ['no text', 'organiser', { conversationId: 'CONVERSATION' }, 400],
  ] as const)('refuses a message with %s', async (_case, who, body, status) => {
    const payload = {
      ...body,
      conversationId: body.conversationId.replace('CONVERSATION', event.conversationId),
    };
    const answer = await call(who === undefined ? undefined : as(who), 'POST', '/messages', payload);
    expect(answer.statusCode).toBe(status);
  });

  it('lists newest first with the author and conversation; a page past the end is empty', async () => {
    const chat = await createTestEvent(server.app.db, organiser.user.id);
    await addTestBid(server.app.db, chat.id, participant.user.id, 'ACCEPTED');
    for (const [who, data] of [
      ['organiser', 'first'],
      ['participant', 'second'],
      ['organiser', 'third'],
    ] as const) {
      const sent = await call(as(who), 'POST', '/messages', { conversationId: chat.conversationId, data });
      expect(sent.json()).toMatchObject({
        data,
        conversationId: chat.conversationId,
        from: { id: as(who).user.id },
      });
    }
    const page = (await call(participant, 'GET', `/messages/${chat.conversationId}`)).json();
    expect(page.data.map((message: { data: string }) => message.data)).toEqual(['third', 'second', 'first']);
    expect(page.data[1].from).toMatchObject({
      id: participant.user.id,
      firstName: 'Paul',
      role: 'FOREIGNER',
    });
    expect(page.data[1].from).not.toHaveProperty('passwordHash');
    expect(page).toMatchObject({ page: 1, count: 3 });
    const past = (await call(participant, 'GET', `/messages/${chat.conversationId}?page=2`)).json();
    expect(past.data).toEqual([]);
  });
});

describe('unread marks and the conversation lists', () => {
  it('a message marks the conversation unread for the others, moves it up, and reading clears it', async () => {
    const [local, guest] = await Promise.all([
      server.signUp({ role: 'LOCAL' }),
      server.signUp({ role: 'FOREIGNER' }),
    ]);
    const older = await createTestEvent(server.app.db, local.user.id, { startsInHours: 48, name: 'Older' });
    const past = await createTestEvent(server.app.db, local.user.id, { startsInHours: -3, name: 'Past' });
    const newer = await createTestEvent(server.app.db, local.user.id, { startsInHours: 5, name: 'Newer' });
    for (const { id, conversationId } of [older, past, newer]) {
      await addTestBid(server.app.db, id, guest.user.id, 'ACCEPTED');
      await call(guest, 'POST', '/conversations/conversationUser', { conversationId, userId: guest.user.id });
    }
    expect((await call(local, 'GET', '/conversations/unread')).json()).toEqual({
      count: 0,
      current: 0,
      history: 0,
    });

    for (const { conversationId } of [past, older]) {
      await call(guest, 'POST', '/messages', { conversationId, data: 'Hi!' });
    }
    expect((await call(local, 'GET', '/conversations/unread')).json()).toEqual({
      count: 2,
      current: 1,
      history: 1,
    });
    // The sender has nothing unread.
    expect((await call(guest, 'GET', '/conversations/unread')).json()).toEqual({
      count: 0,
      current: 0,
      history: 0,
    });

    const list = (await call(local, 'GET', '/conversations?page=1')).json();
    expect(list.count).toBe(3);
    expect(
      list.data.map((row: { isRead: boolean; conversation: { event: { name: string } } }) => [
        row.conversation.event.name,
        row.isRead,
      ]),
    ).toEqual([
      ['Older', false],
      ['Past', false],
      ['Newer', true],
    ]);
    expect((await call(local, 'GET', '/conversations?page=2')).json().data).toEqual([]);

    const read = await call(local, 'PUT', '/conversations/read', { conversationId: older.conversationId });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toMatchObject({ isRead: true, conversation: { id: older.conversationId } });
    expect((await call(local, 'GET', '/conversations/unread')).json()).toEqual({
      count: 1,
      current: 0,
      history: 1,
    });
  });

  it('leave out the chat of an event the member has left, and bring it back if they return', async () => {
    const [local, guest] = await Promise.all([
      server.signUp({ role: 'LOCAL' }),
      server.signUp({ role: 'FOREIGNER' }),
    ]);
    const left = await createTestEvent(server.app.db, local.user.id, { name: 'Left' });
    const bid = (await call(guest, 'POST', `/bids/event/${left.id}`, { note: '' })).json<{ id: string }>();
    await server.app.inject({
      method: 'PUT',
      url: `/bids/${bid.id}`,
      headers: local.headers,
      payload: { status: 'ACCEPTED' },
    });
    await call(local, 'POST', '/messages', { conversationId: left.conversationId, data: 'Welcome' });
    expect((await call(guest, 'GET', '/conversations/unread')).json()).toMatchObject({ count: 1 });

    await server.app.inject({ method: 'PATCH', url: `/bids/${bid.id}/cancel`, headers: guest.headers });
    expect((await call(guest, 'GET', '/conversations/unread')).json()).toEqual({
      count: 0,
      current: 0,
      history: 0,
    });
    expect((await call(guest, 'GET', '/conversations?page=1')).json()).toMatchObject({ data: [], count: 0 });
    // The organiser still has the chat.
    expect((await call(local, 'GET', '/conversations?page=1')).json()).toMatchObject({ count: 1 });

    await addTestBid(server.app.db, left.id, guest.user.id, 'ACCEPTED');
    expect((await call(guest, 'GET', '/conversations?page=1')).json()).toMatchObject({ count: 1 });
  });

  it('lets an event member open the chat before the request that adds them has arrived', async () => {
    const fresh = await createTestEvent(server.app.db, organiser.user.id);
    await addTestBid(server.app.db, fresh.id, participant.user.id, 'ACCEPTED');
    await call(organiser, 'POST', '/messages', { conversationId: fresh.conversationId, data: 'Welcome' });
    expect((await call(participant, 'GET', `/messages/${fresh.conversationId}`)).json().data).toHaveLength(1);
    const read = await call(participant, 'PUT', '/conversations/read', {
      conversationId: fresh.conversationId,
    });
    expect(read.json()).toMatchObject({ isRead: true });
    expect(
      (await call(outsider, 'PUT', '/conversations/read', { conversationId: fresh.conversationId }))
        .statusCode,
    ).toBe(403);
  });
});

describe('the last message of each conversation and the seen mark', () => {
  it('lists each conversation with its newest message, and none for a silent one', async () => {
    const [local, guest] = await Promise.all([
      server.signUp({ role: 'LOCAL', firstName: 'Lan' }),
      server.signUp({ role: 'FOREIGNER', firstName: 'Gus' }),
    ]);
    const talked = await createTestEvent(server.app.db, local.user.id, { name: 'Talked' });
    const silent = await createTestEvent(server.app.db, local.user.id, { name: 'Silent' });
    await addTestBid(server.app.db, talked.id, guest.user.id, 'ACCEPTED');
    await call(local, 'POST', '/messages', { conversationId: talked.conversationId, data: 'First' });
    await call(guest, 'POST', '/messages', { conversationId: talked.conversationId, data: 'Second' });

    const rows = (await call(local, 'GET', '/conversations?page=1')).json().data as {
      conversation: { event: { name: string }; lastMessage: unknown };
    }[];
    const byName = new Map(rows.map((row) => [row.conversation.event.name, row.conversation.lastMessage]));
    expect(byName.get('Talked')).toMatchObject({
      data: 'Second',
      from: { id: guest.user.id, firstName: 'Gus' },
    });
    expect(byName.get('Silent')).toBeNull();
    expect((await call(local, 'GET', `/conversations/${silent.id}`)).json().lastMessage).toBeNull();
  });

  it('tells the writer up to when every other member has read the chat', async () => {
    const [local, first, second] = await Promise.all([
      server.signUp({ role: 'LOCAL' }),
      server.signUp({ role: 'FOREIGNER' }),
      server.signUp({ role: 'FOREIGNER' }),
    ]);
    const chat = await createTestEvent(server.app.db, local.user.id);
    const seenUpTo = async () =>
      (await call(local, 'GET', `/messages/${chat.conversationId}`)).json().seenUpTo as string | null;
    // Nobody else yet: nobody to see anything.
    expect(await seenUpTo()).toBeNull();

    for (const guest of [first, second]) await addTestBid(server.app.db, chat.id, guest.user.id, 'ACCEPTED');
    const sent = (
      await call(local, 'POST', '/messages', { conversationId: chat.conversationId, data: 'Hello' })
    ).json();
    expect(await seenUpTo()).toBeNull();

    await call(first, 'PUT', '/conversations/read', { conversationId: chat.conversationId });
    expect(await seenUpTo()).toBeNull();

    await call(second, 'PUT', '/conversations/read', { conversationId: chat.conversationId });
    const seen = await seenUpTo();
    expect(seen).not.toBeNull();
    expect(seen! >= sent.createdAt).toBe(true);

    // A newer message turns it unread for the others again.
    await call(local, 'POST', '/messages', { conversationId: chat.conversationId, data: 'Anyone?' });
    expect(await seenUpTo()).toBeNull();
  });
});
