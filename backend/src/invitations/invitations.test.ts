/*
 * Runs invitations through the HTTP routes of one shared market: sending, reading, accepting and
 * declining, with the refusals of each. Each test creates its own event and guests, while the
 * organiser stays the same throughout. Some checks go past the answer, to the stored notification
 * and to the event's list of participants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startMarket, type Market } from '../events/fixtures.ts';
import type { TestMember } from '../../test/support/index.ts';

let market: Market;
let organiser: TestMember;
let otherLocal: TestMember;

// One organiser serves all tests, so their invitations add up towards a single hourly limit: 2 in
// the first test, 5 from the table of refused answers and 5 in the last, 12 together.
beforeAll(async () => {
  market = await startMarket();
  [organiser, otherLocal] = await Promise.all([market.local(), market.local()]);
});
afterAll(async () => market.close());

const invite = (member: TestMember, eventId: string, members: TestMember[]) =>
  market.call(member, 'POST', '/invitations', { eventId, userIds: members.map((guest) => guest.user.id) });
/**
 * The organiser is in this list too, so an event with every place taken counts `attendees` + 1.
 */
const participantCount = async (eventId: string) =>
  ((await market.call(organiser, 'GET', `/events/${eventId}/participants`)).body as unknown as unknown[])
    .length;

describe('invitations', () => {
  it('invite each member once, tell them, and seat them when they accept (twice is harmless)', async () => {
    const event = await market.createEvent(organiser, { attendees: 1 });
    const [guest, late] = await Promise.all([market.foreigner(), market.foreigner()]);
    // Four ids give two invitations: the repeated guest is merged and the organiser dropped. The
    // order of the rest is kept, so `invitations[0]` belongs to `guest` and `invitations[1]` to
    // `late`, which the steps below rely on.
    const sent = await invite(organiser, event.id, [guest, guest, organiser, late]);
    const invitations = sent.body as unknown as { id: string; status: string; event: { id: string } }[];
    expect(invitations.map((invitation) => invitation.status)).toEqual(['PENDING', 'PENDING']);
    // Someone already invited is skipped silently, so the answer is an empty list and not an
    // error.
    expect((await invite(organiser, event.id, [guest])).body).toEqual([]);

    const notice = await market.server.app.db
      .selectFrom('notifications')
      .select(['type', 'item'])
      .where('userId', '=', guest.user.id)
      .executeTakeFirstOrThrow();
    expect(notice.type).toBe('INVITE_JOIN_EVENT');
    // `item` is stored as JSON text and carries the invitation record with its event.
    expect(JSON.parse(notice.item)).toMatchObject({ id: invitations[0]?.id, event: { id: event.id } });

    // The invited member reads the invitation (an opened link to it); nobody else may, and a made-up one is missing.
    const read = (member: TestMember, id: string | undefined) =>
      market.call(member, 'GET', `/invitations/${String(id)}`);
    expect((await read(guest, invitations[0]?.id)).body).toMatchObject({
      id: invitations[0]?.id,
      status: 'PENDING',
      event: { id: event.id, name: event.name },
    });
    // `late` holds an invitation to the same event and the organiser sent this one, yet both get
    // 403: reading depends on being the invitee of this very invitation.
    expect([
      (await read(late, invitations[0]?.id)).status,
      (await read(organiser, invitations[0]?.id)).status,
    ]).toEqual([403, 403]);
    expect((await read(guest, 'no-such-invitation')).body.code).toBe('E_NOT_FOUND');

    const accept = (member: TestMember, id: string | undefined) =>
      market.call(member, 'POST', `/invitations/${String(id)}/accept`, {});
    expect((await accept(guest, invitations[0]?.id)).body).toMatchObject({ status: 'ACCEPTED' });
    // The event's one place is now taken by this guest. The repeat still succeeds because an
    // unchanged status returns before places are counted.
    expect((await accept(guest, invitations[0]?.id)).status).toBe(200);
    expect(await participantCount(event.id)).toBe(2);

    // One place only: the second guest finds it taken, and may still decline.
    const full = await accept(late, invitations[1]?.id);
    // The refusal rolls the transaction back, so the invitation stays PENDING and can still be
    // declined; declining does not look at places.
    expect([full.status, full.body.code]).toEqual([409, 'E_EVENT_FULL']);
    const declined = await market.call(
      late,
      'POST',
      `/invitations/${String(invitations[1]?.id)}/decline`,
      {},
    );
    expect(declined.body).toMatchObject({ status: 'DECLINED' });

    // Someone who already takes part is not invited again.
    expect((await invite(organiser, event.id, [guest])).body).toEqual([]);
    // Once seated by invitation, a bid adds nothing.
    const bid = await market.call(guest, 'POST', `/bids/event/${event.id}`, { note: '' });
    expect([bid.status, bid.body.code]).toEqual([409, 'E_BID_EXISTED']);
  });

  // The rows name members by key because the table is built before `beforeAll` has assigned them;
  // the test looks them up when it runs.
  it.each([
    ['another local invites', 'otherLocal', 'open', 403, 'E_FORBIDDEN'],
    ['the organiser invites to a cancelled event', 'organiser', 'canceled', 409, 'E_EVENT_CANCELED'],
    ['the organiser invites to a started event', 'organiser', 'started', 409, 'E_EVENT_STARTED'],
    ['the organiser invites nobody who exists', 'organiser', 'unknown', 404, 'E_NOT_FOUND'],
  ] as const)('are refused when %s', async (_case, who, state, status, code) => {
    const event = await market.createEvent(organiser);
    const guest = await market.foreigner();
    if (state === 'canceled') await market.call(organiser, 'PATCH', `/events/${event.id}/cancel`, {});
    if (state === 'started') await market.startEvent(event.id);
    // `invite` takes existing members, so the unknown id needs a direct call.
    const answer =
      state === 'unknown'
        ? await market.call(organiser, 'POST', '/invitations', {
            eventId: event.id,
            userIds: ['no-such-member'],
          })
        : await invite({ organiser, otherLocal }[who], event.id, [guest]);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  // Accepting requires an open event with a place, while declining checks the start. Both check
  // the invitee first, which gives the stranger 403.
  it.each([
    ['another member accepts', 'stranger', 'open', 'accept', 403, 'E_FORBIDDEN'],
    ['the guest accepts for a cancelled event', 'guest', 'canceled', 'accept', 409, 'E_EVENT_CANCELED'],
    ['the guest accepts after the start', 'guest', 'started', 'accept', 409, 'E_EVENT_STARTED'],
    ['the guest declines after the start', 'guest', 'started', 'decline', 409, 'E_EVENT_STARTED'],
    ['another member declines', 'stranger', 'open', 'decline', 403, 'E_FORBIDDEN'],
  ] as const)('are not answered when %s', async (_case, who, state, action, status, code) => {
    const event = await market.createEvent(organiser);
    const [guest, stranger] = await Promise.all([market.foreigner(), market.foreigner()]);
    // Must come before the event is cancelled or started, since inviting to such an event is
    // itself refused.
    const sent = await invite(organiser, event.id, [guest]);
    const [invitation] = sent.body as unknown as { id: string }[];
    if (state === 'canceled') await market.call(organiser, 'PATCH', `/events/${event.id}/cancel`, {});
    if (state === 'started') await market.startEvent(event.id);
    const answer = await market.call(
      { guest, stranger }[who],
      'POST',
      `/invitations/${invitation?.id}/${action}`,
      {},
    );
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  // Each accept locks the event's row before it counts places, so simultaneous answers are handled
  // one after the other. Without that, several could see the same free place.
  it('never seat more than the attendees when invited members accept at the same moment', async () => {
    const event = await market.createEvent(organiser, { attendees: 2 });
    const guests = await Promise.all(Array.from({ length: 5 }, () => market.foreigner()));
    const invitations = (await invite(organiser, event.id, guests)).body as unknown as { id: string }[];
    // Pairs invitations with guests by index, which works because the answer keeps the order of
    // the ids sent.
    const answers = await Promise.all(
      invitations.map((invitation, index) =>
        market.call(guests[index] as TestMember, 'POST', `/invitations/${invitation.id}/accept`, {}),
      ),
    );
    // Five accept for two places, so two succeed and three are refused; with the organiser the
    // event then has 3 participants.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(2);
    expect(await participantCount(event.id)).toBe(3);
  });
});
