/*
 * Exercises the bid routes as members of a test market would: a foreigner asks to join a local's
 * event, the organiser answers, and either side reads the result. Most cases create a new event,
 * bring it or the bid into a given state through the same routes or market.startEvent, then
 * compare the status and error code of one last call. Successful changes are also checked by the
 * notification the other side gets. Two cases send requests at the same moment, to hold the rules
 * on one live bid and on places under concurrency.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startMarket, type EventJson, type Market } from '../events/fixtures.ts';
import type { TestMember } from '../../test/support/index.ts';

/**
 * These members serve the whole file, so tests make a new event instead of a new member: a bid
 * left over from one test then cannot block the next.
 */
let market: Market;
let organiser: TestMember;
let otherLocal: TestMember;
let bidder: TestMember;
let stranger: TestMember;

beforeAll(async () => {
  market = await startMarket();
  // Locals organise events and foreigners ask to join them; otherLocal and stranger are the
  // outsiders of each role, used for the refusals.
  [organiser, otherLocal, bidder, stranger] = await Promise.all([
    market.local(),
    market.local(),
    market.foreigner(),
    market.foreigner(),
  ]);
});
afterAll(async () => market.close());

/**
 * The default body suits cases where the note does not matter.
 */
const placeBid = (member: TestMember, event: { id: string }, body: object = { note: 'Count me in' }) =>
  market.call(member, 'POST', `/bids/event/${event.id}`, body);
/**
 * Takes status as a plain string so that a test can also send a value the route refuses.
 */
const answerBid = (member: TestMember, bidId: unknown, status: string) =>
  market.call(member, 'PUT', `/bids/${String(bidId)}`, { status });

/**
 * Reads the newest row straight from the database. As the members are shared, call it right after
 * the action under test, before another action notifies the same member. The item is stored as
 * JSON text and is parsed for matching.
 */
async function lastNotification(member: TestMember) {
  const row = await market.server.app.db
    .selectFrom('notifications')
    .selectAll()
    .where('userId', '=', member.user.id)
    .orderBy('createdAt', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : { type: row.type, item: JSON.parse(row.item) as Record<string, unknown> };
}

describe('asking to join', () => {
  it('records a pending bid with the amount and currency of the stored event, and tells the organiser', async () => {
    const event = await market.createEvent(organiser, { willingToPay: 200000, currency: 'VND' });
    // The fee of 1 and the USD sent here must be ignored: the answer carries 200000 and VND from
    // the event created above.
    const answer = await placeBid(bidder, event, { note: 'Hello', fee: 1, currency: 'USD' });
    expect(answer.body).toMatchObject({
      status: 'PENDING',
      note: 'Hello',
      fee: 200000,
      currency: 'VND',
      createdBy: { id: bidder.user.id },
      event: { id: event.id, createdBy: { id: organiser.user.id } },
    });
    expect(await lastNotification(organiser)).toMatchObject({
      type: 'CREATE_BID',
      item: { id: answer.body.id, status: 'PENDING', event: { id: event.id } },
    });
    expect((await market.call(bidder, 'GET', `/bids/event/${event.id}`)).body).toMatchObject({
      id: answer.body.id,
    });
    // A member without a bid on the event gets an empty record with a normal answer, not a 404.
    expect((await market.call(stranger, 'GET', `/bids/event/${event.id}`)).body).toEqual({});
    // Expects exactly one bid in the list, so this test relies on running before the others that
    // bid as the same member.
    expect((await market.call(bidder, 'GET', '/bids')).body).toEqual([
      expect.objectContaining({ id: answer.body.id }),
    ]);
  });

  // Columns are the case name, who asks, the state prepared beforehand, and the expected status
  // and code. A declined bid blocks a new one with the same code as a live bid.
  it.each([
    ['a local', 'local', 'open', 403, 'E_FORBIDDEN'],
    ['a cancelled event', 'bidder', 'canceled', 409, 'E_EVENT_CANCELED'],
    ['a started event', 'bidder', 'started', 409, 'E_EVENT_STARTED'],
    ['a second live bid', 'bidder', 'pending', 409, 'E_BID_EXISTED'],
    ['a bid after a decline', 'bidder', 'declined', 409, 'E_BID_EXISTED'],
    ['an event that does not exist', 'bidder', 'missing', 404, 'E_NOT_FOUND'],
  ] as const)('refuses %s', async (_case, who, state, status, code) => {
    // Typed by id alone so that a made-up event can stand beside a created one.
    const event: { id: string } =
      state === 'missing' ? { id: 'no-such-event' } : await market.createEvent(organiser);
    if (state === 'canceled') await market.call(organiser, 'PATCH', `/events/${event.id}/cancel`, {});
    if (state === 'started') await market.startEvent(event.id);
    if (state === 'pending' || state === 'declined') {
      // The first bid has to be complete before it is declined or repeated, since the state being
      // tested is the one it leaves behind.
      const first = await placeBid(bidder, event);
      if (state === 'declined') await answerBid(organiser, first.body.id, 'DECLINED');
    }
    const answer = await placeBid(who === 'local' ? otherLocal : bidder, event);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('lets a member ask again after withdrawing', async () => {
    const event = await market.createEvent(organiser);
    const first = await placeBid(bidder, event);
    await market.call(bidder, 'PATCH', `/bids/${String(first.body.id)}/cancel`, {});
    // The withdrawn bid stays stored, so the read that follows also proves that the latest of the
    // two bids is the one returned.
    const again = await placeBid(bidder, event);
    expect(again.status).toBe(200);
    expect((await market.call(bidder, 'GET', `/bids/event/${event.id}`)).body).toMatchObject({
      id: again.body.id,
    });
  });

  it('keeps one live bid when the same member asks twice at the same moment', async () => {
    const event = await market.createEvent(organiser);
    const answers = await Promise.all([placeBid(bidder, event), placeBid(bidder, event)]);
    // Either request may win, so the statuses are sorted before comparing: one bid is made and the
    // other is refused.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });
});

describe('withdrawing', () => {
  // An undefined code marks a success, as the bid returned then has no code field. Pending and
  // accepted bids can both be withdrawn, but only by the bidder; the organiser is refused like a
  // stranger.
  it.each([
    ['the bidder, pending', 'bidder', 'pending', 200, undefined],
    ['the bidder, accepted', 'bidder', 'accepted', 200, undefined],
    ['another member', 'stranger', 'pending', 403, 'E_FORBIDDEN'],
    ['the organiser', 'organiser', 'pending', 403, 'E_FORBIDDEN'],
    ['the bidder, declined', 'bidder', 'declined', 409, 'E_BID_ANSWERED'],
    ['the bidder, started', 'bidder', 'started', 409, 'E_EVENT_STARTED'],
  ] as const)('%s', async (_case, who, state, status, code) => {
    const event = await market.createEvent(organiser);
    const bid = await placeBid(bidder, event);
    if (state === 'accepted') await answerBid(organiser, bid.body.id, 'ACCEPTED');
    if (state === 'declined') await answerBid(organiser, bid.body.id, 'DECLINED');
    // The event is started after the bid is made, because a started event takes no new bids.
    if (state === 'started') await market.startEvent(event.id);
    // Turns the name in the table into the member, which exists only once beforeAll has run.
    const caller = { bidder, stranger, organiser }[who];
    const answer = await market.call(caller, 'PATCH', `/bids/${String(bid.body.id)}/cancel`, {});
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    // Only a successful withdrawal changes the bid and notifies the organiser, so refusals stop at
    // the status and code.
    if (status === 200) {
      expect(answer.body.status).toBe('CANCELED');
      expect(await lastNotification(organiser)).toMatchObject({
        type: 'CANCEL_BID',
        item: { id: bid.body.id },
      });
    }
  });
});

describe('answering', () => {
  it.each(['ACCEPTED', 'DECLINED'])('lets the organiser answer %s and tells the bidder', async (status) => {
    const event = await market.createEvent(organiser);
    const bid = await placeBid(bidder, event);
    const answer = await answerBid(organiser, bid.body.id, status);
    expect(answer.body).toMatchObject({ id: bid.body.id, status });
    expect(await lastNotification(bidder)).toMatchObject({
      type: 'ACCEPT_DECLINE_BID',
      item: { id: bid.body.id, status },
    });
    const participants = (await market.call(bidder, 'GET', `/events/${event.id}/participants`))
      .body as unknown as unknown[];
    // The organiser counts as a participant: accepting gives two, declining leaves one.
    expect(participants).toHaveLength(status === 'ACCEPTED' ? 2 : 1);
  });

  // The first two rows fail on who is asking, the others on the state of the bid or event. A
  // withdrawn bid gives the same code as an answered one.
  it.each([
    ['another local', 'otherLocal', 'open', 403, 'E_FORBIDDEN'],
    ['the bidder', 'bidder', 'open', 403, 'E_FORBIDDEN'],
    ['an answered bid', 'organiser', 'answered', 409, 'E_BID_ANSWERED'],
    ['a withdrawn bid', 'organiser', 'withdrawn', 409, 'E_BID_ANSWERED'],
    ['a started event', 'organiser', 'started', 409, 'E_EVENT_STARTED'],
    ['a cancelled event', 'organiser', 'canceled', 409, 'E_EVENT_CANCELED'],
  ] as const)('refuses %s', async (_case, who, state, status, code) => {
    const event = await market.createEvent(organiser);
    const bid = await placeBid(bidder, event);
    if (state === 'answered') await answerBid(organiser, bid.body.id, 'DECLINED');
    if (state === 'withdrawn') await market.call(bidder, 'PATCH', `/bids/${String(bid.body.id)}/cancel`, {});
    if (state === 'started') await market.startEvent(event.id);
    if (state === 'canceled') await market.call(organiser, 'PATCH', `/events/${event.id}/cancel`, {});
    // The last call is an accept in every row, so the "answered" row shows that a declined bid
    // cannot be turned into an accepted one.
    const answer = await answerBid({ organiser, otherLocal, bidder }[who], bid.body.id, 'ACCEPTED');
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('refuses an answer other than accept or decline', async () => {
    const event = await market.createEvent(organiser);
    const bid = await placeBid(bidder, event);
    // CANCELED is a real bid status, but one reached by the bidder's withdrawal, so the route's
    // body schema rejects it with 400.
    expect((await answerBid(organiser, bid.body.id, 'CANCELED')).status).toBe(400);
  });

  it('never seats more than the attendees, even when accepts arrive at the same moment', async () => {
    // Two places and six bidders: whichever accepts come first, two succeed and four get
    // E_EVENT_FULL.
    const event: EventJson = await market.createEvent(organiser, { attendees: 2 });
    const bidders = await Promise.all(Array.from({ length: 6 }, () => market.foreigner()));
    const bids = await Promise.all(bidders.map((member) => placeBid(member, event)));
    // Sent together on purpose; accepting one by one would pass even if the places were counted
    // without a lock.
    const answers = await Promise.all(bids.map((bid) => answerBid(organiser, bid.body.id, 'ACCEPTED')));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(2);
    expect(answers.filter((answer) => answer.body.code === 'E_EVENT_FULL')).toHaveLength(4);
    const participants = (await market.call(organiser, 'GET', `/events/${event.id}/participants`))
      .body as unknown as unknown[];
    // Two accepted bidders plus the organiser, who takes none of the attendee places.
    expect(participants).toHaveLength(3);
  });
});

describe('reading bids', () => {
  it('shows a bid to its bidder and the organiser only, and the bids of an event to its organiser only', async () => {
    const event = await market.createEvent(organiser);
    const bid = await placeBid(bidder, event);
    // The stranger has the same role as the bidder, so the 403 comes from not being party to this
    // bid.
    for (const [member, status] of [
      [bidder, 200],
      [organiser, 200],
      [stranger, 403],
    ] as const) {
      expect((await market.call(member, 'GET', `/bids/${String(bid.body.id)}`)).status).toBe(status);
    }
    expect((await market.call(organiser, 'GET', `/events/${event.id}/bids`)).body).toEqual([
      expect.objectContaining({
        id: bid.body.id,
        createdBy: expect.objectContaining({ id: bidder.user.id }),
      }),
    ]);
    // Having a bid on the event does not open the event's whole list to the bidder.
    const refused = await market.call(bidder, 'GET', `/events/${event.id}/bids`);
    expect([refused.status, refused.body.code]).toEqual([403, 'E_FORBIDDEN']);
  });
});
