/*
 * Runs blocking against one started market, mostly over HTTP, and checks what it changes for both
 * members: the block list, explore, bids, proposals, invitations, chat messages and pushes. The
 * market and its three members are shared by the whole file. The first test therefore lifts the
 * block it made on the shared pair, and the later tests put their blocks on members they create
 * themselves. The chat test also reads and writes the database directly, for state the routes do
 * not return.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addTestBid, createTestEvent } from '../conversations/testEvents.ts';
import { hanoi, startMarket, type Market } from '../events/fixtures.ts';
import type { TestMember } from '../../test/support/index.ts';

let market: Market;
let local: TestMember;
let foreigner: TestMember;
let bystander: TestMember;

beforeAll(async () => {
  market = await startMarket();
  // Needs the market from the step before; the three members do not depend on each other, so they
  // are made in parallel.
  [local, foreigner, bystander] = await Promise.all([market.local(), market.foreigner(), market.foreigner()]);
});
afterAll(async () => market.close());

/**
 * Hands back the raw answer, so a test can check the status of an accepted block or the code of a
 * refused one.
 */
const block = (member: TestMember, other: TestMember) =>
  market.call(member, 'POST', '/blocks', { userId: other.user.id });
const unblock = (member: TestMember, other: TestMember) =>
  market.call(member, 'DELETE', `/blocks/${other.user.id}`);
/**
 * Reads page 1 around Hanoi only. `more` is pasted onto the end of the query, so it has to start
 * with `&`.
 */
const exploreNames = async (member: TestMember, more = '') => {
  const answer = await market.call(
    member,
    'GET',
    `/events/around?page=1&latitude=${hanoi.latitude}&longitude=${hanoi.longitude}${more}`,
  );
  return (answer.body.data as { name: string }[]).map((event) => event.name);
};

describe('blocking a member', () => {
  it('lists the blocked members, blocks once however often asked, and refuses blocking oneself', async () => {
    expect((await block(local, foreigner)).status).toBe(200);
    // The second call meets the row of the first: it still answers 200, and the list below holds
    // one entry, not two.
    expect((await block(local, foreigner)).status).toBe(200);
    const listed = await market.call(local, 'GET', '/blocks');
    expect(listed.body.data).toEqual([
      {
        id: foreigner.user.id,
        firstName: foreigner.user.firstName,
        lastName: foreigner.user.lastName,
        avatar: '',
      },
    ]);
    expect((await block(local, local)).body.code).toBe('E_CANNOT_BLOCK_YOURSELF');
    // The blocked member's own list says nothing.
    expect((await market.call(foreigner, 'GET', '/blocks')).body.data).toEqual([]);
    // The answer is not checked here; the empty list that follows proves the row is gone.
    await unblock(local, foreigner);
    expect((await market.call(local, 'GET', '/blocks')).body.data).toEqual([]);
  });

  it.each([
    ['the organiser blocks the foreigner', true],
    ['the foreigner blocks the organiser', false],
  ])(
    'when %s, neither reaches the other through explore, bids, proposals or invitations',
    async (_case, byOrganiser) => {
      // Fresh members for each row of the table, so the block of one case cannot colour the other.
      const [organiser, guest] = await Promise.all([market.local(), market.foreigner()]);
      // The flag in the name keeps the two cases apart in the shared market: "Blocked tea true"
      // and "Blocked tea false".
      const event = await market.createEvent(organiser, { name: `Blocked tea ${String(byOrganiser)}` });
      const invitable = await market.createEvent(organiser, { name: `Invitation ${String(byOrganiser)}` });
      // Seen before the block, so its absence afterwards comes from the block and not from the
      // search.
      expect(await exploreNames(guest)).toContain(event.name);

      await (byOrganiser ? block(organiser, guest) : block(guest, organiser));
      expect(await exploreNames(guest)).not.toContain(event.name);
      const bid = await market.call(guest, 'POST', `/bids/event/${event.id}`, { note: 'Me!' });
      expect([bid.status, bid.body.code]).toEqual([404, 'E_NOT_FOUND']);
      const proposal = await market.call(guest, 'POST', `/events/${event.id}/proposal`, {
        description: 'Later?',
      });
      expect([proposal.status, proposal.body.code]).toEqual([404, 'E_NOT_FOUND']);
      // Unlike a bid or a proposal, this is not refused: the blocked guest is left out, and the
      // answer is 200 with an empty list.
      const invited = await market.call(organiser, 'POST', '/invitations', {
        eventId: invitable.id,
        userIds: [guest.user.id],
      });
      expect(invited.status).toBe(200);
      expect(invited.body).toEqual([]);
      // Everybody else still sees and reaches the event.
      expect(await exploreNames(bystander)).toContain(event.name);

      // Has to be called by whoever blocked, since unblocking removes only the caller's own block.
      await (byOrganiser ? unblock(organiser, guest) : unblock(guest, organiser));
      expect(await exploreNames(guest)).toContain(event.name);
      // The same bid that got 404 above now passes, so the refused attempt left nothing behind
      // that stands in its way.
      expect((await market.call(guest, 'POST', `/bids/event/${event.id}`, { note: 'Me!' })).status).toBe(200);
    },
  );

  it('hides every organiser with a block either way, in each order of the explore list', async () => {
    const [blocker, blocked, open, guest] = await Promise.all([
      market.local(),
      market.local(),
      market.local(),
      market.foreigner(),
    ]);
    // Paired with the organisers by index: `blocker` gets the first name, `blocked` the second,
    // `open` the third.
    const names = ['Hidden by their block', 'Hidden by my block', 'Still listed'];
    await Promise.all(
      [blocker, blocked, open].map((organiser, index) =>
        market.createEvent(organiser, { name: names[index] }),
      ),
    );
    // One block in each direction, as seen from the guest; both organisers must vanish from the
    // guest's list.
    await block(blocker, guest);
    await block(guest, blocked);
    for (const order of ['', '&sort=soonest']) {
      const listed = await exploreNames(guest, order);
      // Filtering `names` ignores events of other tests in the shared market, and `order` sits on
      // both sides so a failure shows which sort broke.
      expect([order, names.filter((name) => listed.includes(name))]).toEqual([order, ['Still listed']]);
    }
  });

  it("keeps the blocked member's messages and pushes from the blocker only", async () => {
    const db = market.server.app.db;
    const [organiser, guest, other] = await Promise.all([
      market.local(),
      market.foreigner(),
      market.foreigner(),
    ]);
    const event = await createTestEvent(db, organiser.user.id);
    await addTestBid(db, event.id, guest.user.id, 'ACCEPTED');
    await addTestBid(db, event.id, other.user.id, 'ACCEPTED');
    // Tokens are built from the member ids, so the query below can pick out this test's devices
    // alone.
    const devices = new Map([
      [`${organiser.user.id}-phone`, organiser],
      [`${other.user.id}-phone`, other],
    ]);
    for (const [token, member] of devices) {
      await market.call(member, 'POST', '/devices', { token, os: 'android' });
    }
    // The devices a chat message was pushed to, as the outbox wrote them.
    const pushedTo = async () =>
      (
        await db
          .selectFrom('pushDeliveries')
          .innerJoin('pushMessages', 'pushMessages.id', 'pushDeliveries.messageId')
          .innerJoin('devices', 'devices.id', 'pushDeliveries.deviceId')
          .select('devices.token')
          .where('pushMessages.type', '=', 'MESSAGE')
          .where('devices.token', 'in', [...devices.keys()])
          .execute()
      ).map((row) => row.token);

    // Comes after both bids were accepted: the block falls on members who already share a
    // conversation.
    await block(organiser, guest);
    const sent = await market.call(guest, 'POST', '/messages', {
      conversationId: event.conversationId,
      data: 'Hello from the guest',
    });
    expect(sent.status).toBe(200);
    // Polled because the delivery rows need not exist yet when the request answers. The
    // organiser's phone must be missing from them.
    await expect.poll(pushedTo).toEqual([`${other.user.id}-phone`]);

    const texts = async (member: TestMember) =>
      (
        (await market.call(member, 'GET', `/messages/${event.conversationId}?page=1`)).body.data as {
          data: string;
        }[]
      ).map((message) => message.data);
    // The same stored message is held back from the blocker and shown to the third member.
    expect(await texts(organiser)).toEqual([]);
    expect(await texts(other)).toEqual(['Hello from the guest']);
    // The conversation does not turn unread for the blocker.
    const membership = await db
      .selectFrom('conversationUsers')
      .select(['userId', 'isRead'])
      .where('conversationId', '=', event.conversationId)
      .execute();
    expect(membership.find((row) => row.userId === organiser.user.id)?.isRead).not.toBe(0);

    // The blocker's own messages still reach the blocked member: only the blocker chose not to hear.
    await market.call(organiser, 'POST', '/messages', {
      conversationId: event.conversationId,
      data: 'Hi all',
    });
    // Newest first, and the guest's own message is still there for the guest.
    expect(await texts(guest)).toEqual(['Hi all', 'Hello from the guest']);
  });
});
