/*
 * Runs the review routes and the member figures against one `market`, opened before the tests and
 * closed after them. Each test builds its own event and cast with `eventWithGuests`, and calls
 * `market.startEvent` where the case needs a begun event, since reviews are refused earlier. The
 * exact lists and averages hold only while no other test's reviews reach the same members.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { inHours, startMarket, type EventJson, type Market } from '../events/fixtures.ts';
import type { TestMember } from '../../test/support/index.ts';

let market: Market;

beforeAll(async () => {
  market = await startMarket();
});
afterAll(async () => market.close());

interface Cast {
  organiser: TestMember;
  guest: TestMember;
  otherGuest: TestMember;
  stranger: TestMember;
  event: EventJson;
}

/** An event with two accepted guests and a member who has nothing to do with it. */
async function eventWithGuests(fields: Record<string, unknown> = {}): Promise<Cast> {
  const [organiser, guest, otherGuest, stranger] = await Promise.all([
    market.local(),
    market.foreigner(),
    market.foreigner(),
    market.foreigner(),
  ]);
  // `fields` is spread last, so a caller's own `attendees` wins over the 3 given here.
  const event = await market.createEvent(organiser, { attendees: 3, ...fields });
  for (const member of [guest, otherGuest]) {
    const bid = await market.call(member, 'POST', `/bids/event/${event.id}`, { note: '' });
    // Acceptance is what makes a guest a member of the event. The stranger never bids, which the
    // outsider cases rely on.
    await market.call(organiser, 'PUT', `/bids/${String(bid.body.id)}`, { status: 'ACCEPTED' });
  }
  return { organiser, guest, otherGuest, stranger, event };
}

/**
 * `point` is `unknown` so that tests can send values the route must refuse. The answer is returned
 * unchecked, leaving status and body to the caller.
 */
const review = (from: TestMember, to: TestMember, event: { id: string }, point: unknown = 4) =>
  market.call(from, 'POST', '/reviews', { to: to.user.id, event: event.id, point, note: 'Lovely evening' });

describe('reviews', () => {
  it('are written once per pair and event after the start, found again, listed for the member reviewed', async () => {
    const cast = await eventWithGuests();
    await market.startEvent(cast.event.id);
    const written = await review(cast.guest, cast.organiser, cast.event, 5);
    expect(written.body).toMatchObject({
      point: 5,
      note: 'Lovely evening',
      to: cast.organiser.user.id,
      from: { id: cast.guest.user.id },
      event: { id: cast.event.id },
    });
    const query = `/reviews/event-user?event=${cast.event.id}&to=${cast.organiser.user.id}`;
    expect((await market.call(cast.guest, 'GET', query)).body).toMatchObject({ id: written.body.id });
    // The lookup takes the author from the signed-in member, not from the query, so the same path
    // finds nothing for the other guest and answers `{}`.
    expect((await market.call(cast.otherGuest, 'GET', query)).body).toEqual({});
    expect((await market.call(cast.organiser, 'GET', '/reviews')).body).toEqual([
      expect.objectContaining({ id: written.body.id }),
    ]);

    // The repeat gives 4 points instead of 5: the event, the author and the member reviewed decide
    // what counts as a duplicate, not the content.
    const again = await review(cast.guest, cast.organiser, cast.event);
    expect([again.status, again.body.code]).toEqual([409, 'E_REVIEW_EXISTED']);
    // Each direction and each pair is its own review.
    expect((await review(cast.organiser, cast.guest, cast.event)).status).toBe(200);
    // Two guests may review each other too; neither side has to be the organiser.
    expect((await review(cast.guest, cast.otherGuest, cast.event)).status).toBe(200);

    const id = String(written.body.id);
    // Being the subject of a review gives no right to change it; only its author may.
    const byOther = await market.call(cast.organiser, 'PUT', `/reviews/${id}`, { point: 1 });
    expect([byOther.status, byOther.body.code]).toEqual([403, 'E_FORBIDDEN']);
    // Only the points are sent, so the unchanged note shows that omitted fields keep their stored
    // values.
    expect((await market.call(cast.guest, 'PUT', `/reviews/${id}`, { point: 3 })).body).toMatchObject({
      point: 3,
      note: 'Lovely evening',
    });
  });

  // `from` and `to` name members of `Cast`, and `as const` keeps them as literal types so that
  // `cast[from]` compiles. An `upcoming` event is left as created, matching neither branch below.
  it.each([
    ['before the start', 'guest', 'organiser', 'upcoming', 4, 409, 'E_EVENT_NOT_STARTED'],
    ['of a cancelled event', 'guest', 'organiser', 'canceled', 4, 409, 'E_EVENT_CANCELED'],
    ['by an outsider', 'stranger', 'organiser', 'started', 4, 403, 'E_NOT_EVENT_MEMBER'],
    ['of an outsider', 'organiser', 'stranger', 'started', 4, 403, 'E_NOT_EVENT_MEMBER'],
    ['of oneself', 'guest', 'guest', 'started', 4, 400, 'E_INVALID_INPUT'],
    ['with no stars', 'guest', 'organiser', 'started', 0, 400, 'E_INVALID_INPUT'],
    ['with six stars', 'guest', 'organiser', 'started', 6, 400, 'E_INVALID_INPUT'],
    ['with half a star', 'guest', 'organiser', 'started', 2.5, 400, 'E_INVALID_INPUT'],
  ] as const)('are refused %s', async (_case, from, to, state, point, status, code) => {
    const cast = await eventWithGuests();
    if (state === 'started') await market.startEvent(cast.event.id);
    if (state === 'canceled') {
      await market.call(cast.organiser, 'PATCH', `/events/${cast.event.id}/cancel`, {});
      // The cancelled event is started as well, so the refusal cannot come from the start check
      // and must come from the cancellation.
      await market.startEvent(cast.event.id);
    }
    const answer = await review(cast[from], cast[to], cast.event, point);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });
});

describe('member figures', () => {
  it('average the points received and count the events attended and coming up', async () => {
    const cast = await eventWithGuests();
    await market.startEvent(cast.event.id);
    await review(cast.guest, cast.organiser, cast.event, 5);
    await review(cast.otherGuest, cast.organiser, cast.event, 4);
    // This event lies 30 hours ahead and gives the organiser's `upcoming: 1`. The next one is
    // cancelled and must add to neither count.
    await market.createEvent(cast.organiser, { datetime: inHours(30) });
    const canceled = await market.createEvent(cast.organiser);
    await market.call(cast.organiser, 'PATCH', `/events/${canceled.id}/cancel`, {});

    // The average is (5 + 4) / 2 = 4.5, and the one started event is the one attended.
    expect((await market.call(cast.organiser, 'GET', '/users/others')).body).toEqual({
      review: 4.5,
      attended: 1,
      upcoming: 1,
    });
    // The guest wrote a review but received none, so the average is 0 rather than null or a
    // missing field.
    expect((await market.call(cast.organiser, 'GET', `/other/${cast.guest.user.id}`)).body).toEqual({
      review: 0,
      attended: 1,
      upcoming: 0,
    });
    expect((await market.call(cast.guest, 'GET', '/other/no-such-member')).status).toBe(404);
  });
});
