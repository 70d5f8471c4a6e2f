/*
 * Exercises the push stream end to end against a listening server: messages and notices go in
 * through requests or the notifier, and are read back by clients holding real HTTP connections.
 * One server, two members, their three devices and one event are set up once and shared, so later
 * tests run on the delivery state that earlier ones left. For that reason the tests close the
 * streams they open and count only what arrives on their own connections. The last test needs a
 * sender that fails, so it starts a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { notices } from '../events/notices.ts';
import { addTestBid, createTestEvent, type TestEvent } from '../conversations/testEvents.ts';
import { withTransaction, type Trx } from '../db/transaction.ts';
import type { NewNotification } from '../notifications/outbox.ts';
import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';
import { openStreamClient, type StreamClient } from './streamClient.ts';

let server: TestServer;
let baseUrl: string;
let organiser: TestMember;
let guest: TestMember;
let event: TestEvent;
/**
 * Filled by connect, so streams left open by a test that failed halfway are still closed at the
 * end.
 */
const clients: StreamClient[] = [];
/**
 * Reads server when called, not when defined: it is assigned only in beforeAll.
 */
const notifyMembers = (trx: Trx, notifications: NewNotification[]) =>
  server.app.push.notifier.notify(trx, notifications);

beforeAll(async () => {
  // Few streams per member, so the cap is reached with the two devices of one member.
  server = await startTestServer({ DEV_PUSH_STREAMS_PER_MEMBER: '3' });
  // The stream client speaks real HTTP, so the server has to listen. Port 0 lets the system pick a
  // free port, and the address that comes back becomes the base URL.
  baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
  [organiser, guest] = await Promise.all([
    server.signUp({ role: 'LOCAL', firstName: 'Olga' }),
    server.signUp({ role: 'FOREIGNER', firstName: 'Gus' }),
  ]);
  event = await createTestEvent(server.app.db, organiser.user.id);
  // This accepted bid is the guest's only tie to the event, and the tests below rely on it for
  // messages in the event's conversation to reach the guest.
  await addTestBid(server.app.db, event.id, guest.user.id, 'ACCEPTED');
  await register(organiser, 'organiser-phone');
  await register(guest, 'guest-phone');
  await register(guest, 'guest-tablet');
});

afterAll(async () => {
  // Many of these were closed by their own test already; destroying a request again does nothing
  // more.
  for (const client of clients) client.close();
  await server.close();
});

/**
 * Hands back the raw answer, so a test can also expect a refusal; register is the variant that
 * insists on 200.
 */
const registerAnswer = (member: TestMember, token: string) =>
  server.app.inject({
    method: 'POST',
    url: '/devices',
    payload: { token, os: 'android' },
    headers: member.headers,
  });

async function register(member: TestMember, token: string): Promise<void> {
  expect((await registerAnswer(member, token)).statusCode).toBe(200);
}

/**
 * Without lastEventId no Last-Event-ID header is sent. 0 is a value of its own and is sent.
 */
async function connect(member: TestMember, deviceToken: string, lastEventId?: number): Promise<StreamClient> {
  const client = await openStreamClient({ baseUrl, deviceToken, accessToken: member.token, lastEventId });
  clients.push(client);
  return client;
}

function send(member: TestMember, data: string) {
  return server.app.inject({
    method: 'POST',
    url: '/messages',
    payload: { conversationId: event.conversationId, data },
    headers: member.headers,
  });
}

/**
 * For checks that nothing arrives: there is no event to wait for, so an unwanted push is given
 * time to show up.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the development push stream', () => {
  // The table is built before beforeAll has signed anyone up, so 'GUEST' stands in for the token
  // and is swapped inside the test. The empty token of the first row is sent as an empty query
  // value, which the route treats as no token.
  it.each([
    ['no access token', '', 'guest-phone', 401],
    ['a wrong access token', 'not-a-session', 'guest-phone', 401],
    ["another member's device", 'GUEST', 'organiser-phone', 403],
    ['an unregistered device', 'GUEST', 'nobody-phone', 403],
    ['its own device', 'GUEST', 'guest-phone', 200],
  ])('answers a stream with %s: %i', async (_case, accessToken, deviceToken, status) => {
    const client = await openStreamClient({
      baseUrl,
      deviceToken,
      accessToken: accessToken === 'GUEST' ? guest.token : accessToken,
    });
    // Closed before the check, so a wrong status does not leave a stream open that would count
    // towards the caps of later tests.
    client.close();
    expect(client.status).toBe(status);
  });

  it('pushes a message to every device of every other member, with its conversation, and not to the sender', async () => {
    const [phone, tablet, sender] = await Promise.all([
      connect(guest, 'guest-phone'),
      connect(guest, 'guest-tablet'),
      connect(organiser, 'organiser-phone'),
    ]);
    const sent = await send(organiser, 'See you at six');
    expect(sent.statusCode).toBe(200);
    for (const client of [phone, tablet]) {
      const [push] = await client.waitFor(1);
      expect(push.type).toBe('MESSAGE');
      // The item is JSON text inside the JSON of the event, so it takes a second parse.
      expect(JSON.parse(push.item)).toMatchObject({
        id: sent.json().id,
        data: 'See you at six',
        conversationId: event.conversationId,
        from: { id: organiser.user.id, firstName: 'Olga', role: 'LOCAL' },
      });
    }
    // Both guest devices have been served by now; a push wrongly sent to the author gets another
    // 100 ms to arrive.
    await pause(100);
    expect(sender.received).toEqual([]);
    for (const client of [phone, tablet, sender]) client.close();
  });

  it('pushes notifications after the commit, and nothing for a change rolled back', async () => {
    const phone = await connect(organiser, 'organiser-phone');
    const notice = {
      userId: organiser.user.id,
      type: 'CREATE_BID' as const,
      item: { id: 'bid-1' },
      ...notices.eventUpdated('Coffee'),
    };
    await expect(
      withTransaction(server.app.db, async (trx) => {
        // The second spread wins where field names coincide. The notify call itself completes, and
        // only the error thrown after it rolls the transaction back.
        await notifyMembers(trx, [{ ...notice, ...notices.eventCanceled('Rolled back') }]);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    await withTransaction(server.app.db, (trx) => notifyMembers(trx, [notice]));
    const [push] = await phone.waitFor(1);
    expect(push).toMatchObject({ type: 'CREATE_BID', item: JSON.stringify({ id: 'bid-1' }) });
    await pause(100);
    // The rolled-back notice was built from the same base, so a matching first push does not prove
    // which one came. Had it leaked out, the count would be 2.
    expect(phone.received).toHaveLength(1);
    phone.close();
  });

  it('replays what a device missed on reconnect, once', async () => {
    const first = await connect(guest, 'guest-phone');
    await send(organiser, 'one');
    const [seen] = await first.waitFor(1);
    first.close();
    // Gives the server time to notice the lost connection, so that the next two messages are sent
    // while this phone has no stream.
    await pause(50);

    await send(organiser, 'two');
    await send(organiser, 'three');
    const texts = (client: StreamClient) => client.received.map((push) => JSON.parse(push.item).data);

    // Reconnecting with the last id received gets exactly what came after it, in order.
    const back = await connect(guest, 'guest-phone', seen.id);
    // Waits for the two replayed pushes before sending a live one, which makes the expected order
    // certain.
    await back.waitFor(2);
    await send(organiser, 'four');
    await back.waitFor(3);
    await pause(100);
    expect(texts(back)).toEqual(['two', 'three', 'four']);
    // Three pushes with three different ids: none came both from the replay and from the live
    // stream.
    expect(new Set(back.received.map((push) => push.id)).size).toBe(3);
    back.close();

    // A fresh connection (no last id) gets only what no stream was handed: nothing here.
    await pause(50);
    const fresh = await connect(guest, 'guest-phone');
    await pause(150);
    expect(fresh.received).toEqual([]);
    fresh.close();
  });

  it("never shows a device's earlier pushes to the member it moves to", async () => {
    const leaver = await server.signUp({ role: 'LOCAL' });
    await register(leaver, 'shared-tablet');
    const notice = (eventName: string) => ({
      userId: leaver.user.id,
      type: 'CREATE_BID' as const,
      item: {},
      ...notices.eventUpdated(eventName),
    });
    const shared = await connect(leaver, 'shared-tablet');
    await withTransaction(server.app.db, (trx) => notifyMembers(trx, [notice('seen')]));
    await shared.waitFor(1);
    shared.close();
    // Sent while the device has no stream, so it covers the push that was never handed over, next
    // to the one already seen.
    await withTransaction(server.app.db, (trx) => notifyMembers(trx, [notice('missed by the leaver')]));
    const newcomer = await server.signUp({ role: 'FOREIGNER' });
    // The device is still signed in to the leaver: its token alone does not move it.
    expect((await registerAnswer(newcomer, 'shared-tablet')).statusCode).toBe(403);
    // Logging out is what frees the device: the same registration was refused just before and must
    // answer 200 just after.
    await server.app.inject({ method: 'POST', url: '/auth/logout', headers: leaver.headers });
    await register(newcomer, 'shared-tablet');
    // A last id of 0 asks for everything after it, the widest replay a client can request, so
    // either of the leaver's two pushes would show up here.
    const after = await connect(newcomer, 'shared-tablet', 0);
    await pause(150);
    expect(after.received).toEqual([]);
    after.close();
  });

  it('ends the oldest stream of a device, or of a member, once a newer one passes the cap', async () => {
    const { streamsPerDevice } = server.config.push.devStream;
    const streams = [];
    // The bound is inclusive, which opens one stream more than the device cap. They are opened one
    // after another so that index 0 is certainly the oldest.
    for (let count = 0; count <= streamsPerDevice; count += 1)
      streams.push(await connect(guest, 'guest-phone'));
    await streams[0].ended;
    await send(organiser, 'to the newest streams');
    for (const stream of streams.slice(1)) await stream.waitFor(1);
    expect(streams[0].received).toEqual([]);
    // The member's cap counts every device: two tablet streams on top end the oldest phone stream left.
    streams.push(await connect(guest, 'guest-tablet'), await connect(guest, 'guest-tablet'));
    // With a device cap of 2, for example, phone streams 1 and 2 are left after the first part.
    // Two tablet streams make four, one above the member cap of 3, so stream 1 has to end.
    await streams[1].ended;
    for (const stream of streams) stream.close();
  });

  it('never writes an access token or a device token to the log', async () => {
    const client = await connect(guest, 'guest-phone');
    client.close();
    const logs = server.logs.join('\n');
    // Shows that the request was logged at all; without it the two absences below would prove
    // nothing. Both tokens were part of the requested URL.
    expect(logs).toContain('/dev/push/stream');
    expect(logs).not.toContain(guest.token);
    expect(logs).not.toContain('guest-phone');
  });

  it('answers a message as sent when the push cannot be delivered, and keeps the push to try again', async () => {
    const failing = await startTestServer(
      {},
      {
        pushSender: {
          keepsSent: false,
          needsTokens: false,
          send: async () => Promise.reject(new Error('push service down')),
        },
      },
    );
    try {
      const [author, reader] = await Promise.all([failing.signUp({ role: 'LOCAL' }), failing.signUp()]);
      const chat = await createTestEvent(failing.app.db, author.user.id);
      await addTestBid(failing.app.db, chat.id, reader.user.id, 'ACCEPTED');
      await failing.app.inject({
        method: 'POST',
        url: '/devices',
        payload: { token: 'reader-phone', os: 'iOS' },
        headers: reader.headers,
      });
      const sent = await failing.app.inject({
        method: 'POST',
        url: '/messages',
        payload: { conversationId: chat.conversationId, data: 'still stored' },
        headers: author.headers,
      });
      expect(sent.statusCode).toBe(200);
      // The message is answered without waiting for the delivery to succeed, so the failure may
      // reach the log later and is polled for.
      await expect.poll(() => failing.logs.join('\n')).toContain('push not delivered');
      const waiting = await failing.app.db
        .selectFrom('pushDeliveries')
        .select(['attempts', 'sentAt'])
        .execute();
      // The failed attempt is counted and sentAt stays null, which marks the push as still to be
      // delivered.
      expect(waiting).toEqual([{ attempts: 1, sentAt: null }]);
      const page = await failing.app.inject({
        method: 'GET',
        url: `/messages/${chat.conversationId}`,
        headers: reader.headers,
      });
      expect(page.json().data[0].data).toBe('still stored');
    } finally {
      // afterAll closes only the shared server, so this one is closed here even when a check
      // fails.
      await failing.close();
    }
  });
});
