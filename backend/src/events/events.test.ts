/*
 * Sends requests to the events routes as different members and compares the status, error code and
 * body of the answers. The database is read or written directly for what the tests do not get from
 * a route, such as stored notifications or an old picture address. One server and three members
 * are shared, while the tests create the events they work on. Tests that depend on complete lists
 * or on order sign up their own organiser or filter by one, since events of earlier tests stay in
 * the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestMember } from '../../test/support/index.ts';
import * as eventCategory from '../db/migrations/0011_event_category.ts';
import { eventBody, inHours, startMarket, type EventJson, type Market } from './fixtures.ts';

let market: Market;
let local: TestMember;
let otherLocal: TestMember;
let foreigner: TestMember;

beforeAll(async () => {
  market = await startMarket();
  [local, otherLocal, foreigner] = await Promise.all([market.local(), market.local(), market.foreigner()]);
});
afterAll(async () => market.close());

// Far from the other tests' events, which sit in Hanoi.
const daNang = { latitude: 16.0544, longitude: 108.2022 };

/** `metres` north of the explore test's centre. */
const north = (metres: number) => ({
  latitude: daNang.latitude + metres / 111_195,
  longitude: daNang.longitude,
});

/**
 * Gives the stored rows, oldest first. `item` is JSON text, so callers parse it before comparing.
 */
async function notificationsOf(member: TestMember): Promise<{ type: string; item: string }[]> {
  return market.server.app.db
    .selectFrom('notifications')
    .select(['type', 'item'])
    .where('userId', '=', member.user.id)
    .orderBy('createdAt')
    .execute();
}

describe('creating an event', () => {
  it('makes the caller the organiser, takes the currency from their nationality and opens its conversation', async () => {
    // With `currency` overridden by undefined, the VND expected below has to come from the
    // organiser. The two figures are given as text and must come back as numbers.
    const event = await market.createEvent(local, {
      currency: undefined,
      attendees: '3',
      willingToPay: '150000',
    });
    expect(event).toMatchObject({
      createdBy: { id: local.user.id },
      currency: 'VND',
      attendees: 3,
      willingToPay: 150000,
      category: 'other',
      status: 'ACTIVE',
    });
    const conversation = await market.server.app.db
      .selectFrom('conversations')
      .select('id')
      .where('eventId', '=', event.id)
      .executeTakeFirst();
    expect(conversation).toBeDefined();
    // The foreigner has no bid on this event, so reading one does not depend on taking part.
    expect((await market.call(foreigner, 'GET', `/events/${event.id}`)).body).toMatchObject({ id: event.id });
  });

  // Each row spoils one thing in an otherwise accepted request. An empty name counts as missing
  // but zero attendees as invalid, because `isMissing` in errors.ts treats a value below its
  // minimum as missing just for text with a minimum of 1. The callers are functions because the
  // table is built before `beforeAll` signs them up.
  it.each([
    ['a foreigner', () => foreigner, {}, 403, 'E_FORBIDDEN'],
    ['a start in the past', () => local, { datetime: inHours(-1) }, 400, 'E_INVALID_INPUT'],
    ['no name', () => local, { name: '' }, 400, 'E_MISSING_REQUIRED_FIELDS'],
    ['no attendees', () => local, { attendees: 0 }, 400, 'E_INVALID_INPUT'],
    ['a length the editor does not offer', () => local, { expectedLength: 7 }, 400, 'E_INVALID_INPUT'],
    ['a negative amount', () => local, { willingToPay: -1 }, 400, 'E_INVALID_INPUT'],
    ['a kind of meeting not on the list', () => local, { category: 'karaoke' }, 400, 'E_INVALID_INPUT'],
    [
      'a picture elsewhere',
      () => local,
      { image: 'https://tracker.example/p.gif' },
      400,
      'E_FOREIGN_PICTURE',
    ],
  ])('refuses %s', async (_case, who, fields, status, code) => {
    const answer = await market.call(who(), 'POST', '/events', eventBody(fields));
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('keeps the kind of meeting the organiser picked, and a change of it', async () => {
    const event = await market.createEvent(local, { category: 'sightseeing' });
    expect(event.category).toBe('sightseeing');
    const changed = await market.call(local, 'PUT', `/events/${event.id}`, { ...event, category: 'meal' });
    expect([changed.status, changed.body.category]).toEqual([200, 'meal']);
    // A field left out of an update keeps its stored value; falling back to the default here would
    // turn "meal" into "other".
    const untouched = await market.call(local, 'PUT', `/events/${event.id}`, { name: 'Renamed' });
    expect(untouched.body.category).toBe('meal');
  });

  it('reads as "other" once the kind of meeting arrives on a database that had events before', async () => {
    const event = await market.createEvent(local, { category: 'sport' });
    // Going down and up again loses the stored "sport", so the row ends up like one from before
    // the column existed. This touches every event in the shared database, so no later test may
    // rely on a category set earlier.
    await eventCategory.down(market.server.app.db);
    await eventCategory.up(market.server.app.db);
    expect((await market.call(local, 'GET', `/events/${event.id}`)).body.category).toBe('other');
  });

  it('names each refused field with its limit, so the app can mark the field', async () => {
    const answer = await market.call(
      local,
      'POST',
      '/events',
      eventBody({ name: 'n'.repeat(201), willingToPay: 1_000_000_001, venueName: '   ', address: ' ' }),
    );
    expect(answer.status).toBe(400);
    // The name is one character over 200 and the amount one over 1,000,000,000, so each reports
    // its limit. Blanks alone count as an empty required text, which is "missing" and has no
    // limit. `toEqual` also makes sure that no accepted field is named.
    expect(answer.body.fields).toEqual({
      name: { reason: 'tooLong', limit: 200 },
      willingToPay: { reason: 'tooLarge', limit: 1_000_000_000 },
      venueName: { reason: 'missing' },
      address: { reason: 'missing' },
    });
  });
});

describe('changing and cancelling an event', () => {
  it('lets the organiser change it and tells those taking part and those waiting', async () => {
    // Two places, so that one is still open when the second member bids after the first was
    // accepted.
    const event = await market.createEvent(local, { attendees: 2 });
    // Members signed up just for this test, so their notifications come from this event and not
    // from an earlier test.
    const [accepted, waiting] = await Promise.all([market.foreigner(), market.foreigner()]);
    const bid = await market.call(accepted, 'POST', `/bids/event/${event.id}`, { note: '' });
    await market.call(local, 'PUT', `/bids/${bid.body.id}`, { status: 'ACCEPTED' });
    await market.call(waiting, 'POST', `/bids/event/${event.id}`, { note: '' });

    // The editor sends the whole record back, organiser and status included; those are not the caller's to set.
    const changed = await market.call(local, 'PUT', `/events/${event.id}`, {
      ...event,
      name: 'Dinner instead',
      createdBy: { id: otherLocal.user.id },
      status: 'CANCELED',
    });
    expect(changed.body).toMatchObject({
      name: 'Dinner instead',
      createdBy: { id: local.user.id },
      status: 'ACTIVE',
    });
    for (const member of [accepted, waiting]) {
      // Other types of notification may be stored for these members too, so the rows are filtered
      // first. If there is no such notice, the `{}` fallback makes the comparison below fail
      // instead of the parsing.
      const [notice] = (await notificationsOf(member)).filter((row) => row.type === 'UPDATE_EVENT');
      expect(JSON.parse(notice?.item ?? '{}')).toMatchObject({ id: event.id, name: 'Dinner instead' });
    }

    const tooFew = await market.call(local, 'PUT', `/events/${event.id}`, { attendees: 0 });
    expect(tooFew.status).toBe(400);

    const canceled = await market.call(local, 'PATCH', `/events/${event.id}/cancel`, {});
    expect(canceled.body).toMatchObject({ status: 'CANCELED' });
    expect((await market.call(foreigner, 'GET', `/events/${event.id}`)).body).toMatchObject({
      status: 'CANCELED',
    });
    // A bid still pending is enough to be told of the cancellation.
    expect((await notificationsOf(waiting)).map((row) => row.type)).toContain('CANCEL_EVENT');
    // The rows stay: the bids are still there for the organiser to see.
    expect((await market.call(local, 'GET', `/events/${event.id}/bids`)).body).toHaveLength(2);
  });

  it('refuses fewer places than members already taking part', async () => {
    const event = await market.createEvent(local, { attendees: 2 });
    // Each bid is accepted before the next is placed, so after the loop both places are taken.
    for (const bidder of [await market.foreigner(), await market.foreigner()]) {
      const bid = await market.call(bidder, 'POST', `/bids/event/${event.id}`, { note: '' });
      await market.call(local, 'PUT', `/bids/${bid.body.id}`, { status: 'ACCEPTED' });
    }
    // One place is a valid number in itself, so the refusal is a 409 conflict with the two members
    // taking part, not a 400.
    const answer = await market.call(local, 'PUT', `/events/${event.id}`, { attendees: 1 });
    expect([answer.status, answer.body.code]).toEqual([409, 'E_EVENT_FULL']);
  });

  // The first two rows use an open event, so just the caller can be the reason for the 403. The
  // others use the organiser, so just the state of the event can be the reason for the 409.
  it.each([
    ['another local updates', () => otherLocal, 'PUT', 'open', 403, 'E_FORBIDDEN'],
    ['a foreigner cancels', () => foreigner, 'PATCH', 'open', 403, 'E_FORBIDDEN'],
    ['the organiser updates a cancelled event', () => local, 'PUT', 'canceled', 409, 'E_EVENT_CANCELED'],
    ['the organiser cancels twice', () => local, 'PATCH', 'canceled', 409, 'E_EVENT_CANCELED'],
    ['the organiser updates a started event', () => local, 'PUT', 'started', 409, 'E_EVENT_STARTED'],
    ['the organiser cancels a started event', () => local, 'PATCH', 'started', 409, 'E_EVENT_STARTED'],
  ] as const)('refuses when %s', async (_case, who, method, state, status, code) => {
    const event = await market.createEvent(local);
    if (state === 'canceled') await market.call(local, 'PATCH', `/events/${event.id}/cancel`, {});
    // The routes refuse a start in the past, so a started event has to be made through the
    // fixture.
    if (state === 'started') await market.startEvent(event.id);
    const url = method === 'PUT' ? `/events/${event.id}` : `/events/${event.id}/cancel`;
    const answer = await market.call(who(), method, url, { name: 'Changed' });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('takes pictures of our own store only, keeping one it had', async () => {
    // Nothing is uploaded to this address beforehand; it is accepted for lying under the server's
    // own public address. The fallback picture below shows that a path outside the uploads passes
    // too.
    const own = `${market.server.config.publicUrl}/uploads/Avatars/x/1700000000000-abcdefghijkl.jpg`;
    const fallback = `${market.server.config.publicUrl}/images/default-event.png`;
    const event = await market.createEvent(local, { image: own });
    expect(event.image).toBe(own);
    const elsewhere = await market.call(local, 'PUT', `/events/${event.id}`, {
      image: 'https://tracker.example/p.gif',
    });
    expect([elsewhere.status, elsewhere.body.code]).toEqual([400, 'E_FOREIGN_PICTURE']);
    expect((await market.call(local, 'PUT', `/events/${event.id}`, { image: fallback })).status).toBe(200);

    // Written directly because the routes refuse such an address. It stands for a row that already
    // holds a foreign picture.
    await market.server.app.db
      .updateTable('events')
      .set({ image: 'https://old.example/e.jpg' })
      .where('id', '=', event.id)
      .execute();
    // The address equals the stored one, so it passes, although a different foreign address was
    // refused above. Without this, an editor that sends the whole record back could not even
    // rename such an event.
    const sentBack = await market.call(local, 'PUT', `/events/${event.id}`, {
      image: 'https://old.example/e.jpg',
      name: 'Same picture',
    });
    expect(sentBack.status).toBe(200);
  });

  it('refuses to move the start before now, even by the moment a new event is allowed', async () => {
    const event = await market.createEvent(local);
    // One minute ago: the small allowance for the start of a new event does not apply to moving an
    // existing one.
    const answer = await market.call(local, 'PUT', `/events/${event.id}`, {
      datetime: new Date(Date.now() - 60_000).toISOString(),
    });
    expect([answer.status, answer.body.code]).toEqual([400, 'E_INVALID_INPUT']);
    // The refused change must leave the stored start as it was.
    expect((await market.call(local, 'GET', `/events/${event.id}`)).body.datetime).toBe(event.datetime);
    const later = await market.call(local, 'PUT', `/events/${event.id}`, { datetime: inHours(72) });
    expect(later.status).toBe(200);
  });

  it('keeps the amount once a bid is accepted, and lets it change before', async () => {
    const event = await market.createEvent(local, { willingToPay: 200000, fee: 150000 });
    expect((await market.call(local, 'PUT', `/events/${event.id}`, { fee: 180000 })).status).toBe(200);
    const bidder = await market.foreigner();
    const bid = await market.call(bidder, 'POST', `/bids/event/${event.id}`, { note: '' });
    await market.call(local, 'PUT', `/bids/${bid.body.id}`, { status: 'ACCEPTED' });

    // Each change touches one of the three fields that make up the agreed amount. Removing the fee
    // with null counts as a change just like setting it to 0.
    for (const change of [{ fee: 0 }, { fee: null }, { willingToPay: 0 }, { currency: 'USD' }]) {
      const answer = await market.call(local, 'PUT', `/events/${event.id}`, change);
      expect([answer.status, answer.body.code]).toEqual([409, 'E_EVENT_AMOUNT_FIXED']);
    }
    // Read back to show that none of the four refused changes was stored: the fee is still the
    // 180000 set before the bid was accepted.
    const stored = (await market.call(local, 'GET', `/events/${event.id}`)).body;
    expect(stored).toMatchObject({ fee: 180000, willingToPay: 200000, currency: 'VND' });
    // The same amounts sent back, as the editor does, and other changes still go through.
    const renamed = await market.call(local, 'PUT', `/events/${event.id}`, {
      ...stored,
      name: 'Renamed',
    });
    expect([renamed.status, renamed.body.name]).toEqual([200, 'Renamed']);
  });

  it('answers 404 for an event that does not exist', async () => {
    const answer = await market.call(local, 'GET', '/events/no-such-event');
    expect([answer.status, answer.body.code]).toEqual([404, 'E_NOT_FOUND']);
  });
});

describe('participants', () => {
  it('lists the organiser first, then those who joined', async () => {
    const event = await market.createEvent(local);
    const bid = await market.call(foreigner, 'POST', `/bids/event/${event.id}`, { note: '' });
    // While the bid is pending, the organiser is the one entry; the foreigner joins the list on
    // acceptance.
    expect((await market.call(foreigner, 'GET', `/events/${event.id}/participants`)).body).toEqual([
      { id: expect.any(String), user: expect.objectContaining({ id: local.user.id }) },
    ]);
    await market.call(local, 'PUT', `/bids/${bid.body.id}`, { status: 'ACCEPTED' });
    const participants = (await market.call(foreigner, 'GET', `/events/${event.id}/participants`))
      .body as unknown as {
      user: { id: string; passwordHash?: string };
    }[];
    expect(participants.map((participant) => participant.user.id)).toEqual([
      local.user.id,
      foreigner.user.id,
    ]);
    // The embedded user must not carry the password hash, even when another member is asking.
    expect(participants[1]?.user.passwordHash).toBeUndefined();
  });
});

describe("the member's event lists", () => {
  it('pages the upcoming and past events of an organiser and of a participant, with the number of pages', async () => {
    const organiser = await market.local();
    const guest = await market.foreigner();
    const created: EventJson[] = [];
    // 21 events are one more than a page of 20 holds, so the last one falls on page 2. They start
    // an hour apart in the order of creation, so the order by start can be compared with
    // `created`.
    for (let index = 0; index < 21; index += 1) {
      created.push(
        await market.createEvent(organiser, { datetime: inHours(24 + index), name: `Event ${index}` }),
      );
    }
    // Created as an upcoming event and then started, because a start in the past is refused at
    // creation.
    const past = await market.createEvent(organiser);
    await market.startEvent(past.id);

    const page = (member: TestMember, number: number, isHistory: boolean) =>
      market.call(member, 'GET', `/events?page=${number}&isHistory=${isHistory}`);
    const first = await page(organiser, 1, false);
    // `count` is the number of pages, not of events: 21 events at 20 a page make 2.
    expect(first.body.count).toBe(2);
    const firstData = first.body.data as EventJson[];
    expect(firstData.map((event) => event.name)).toEqual(created.slice(0, 20).map((event) => event.name));
    const second = await page(organiser, 2, false);
    expect((second.body.data as EventJson[]).map((event) => event.id)).toEqual([created[20]?.id]);
    // A page past the end is an empty list with status 200, not an error.
    const beyond = await page(organiser, 3, false);
    expect([beyond.status, beyond.body.data]).toEqual([200, []]);
    const history = await page(organiser, 1, true);
    expect([(history.body.data as EventJson[]).map((event) => event.id), history.body.count]).toEqual([
      [past.id],
      1,
    ]);

    // With no events at all there are 0 pages, though `page` still repeats the number asked for.
    expect((await page(guest, 1, false)).body).toEqual({ data: [], page: 1, count: 0 });
    const bid = await market.call(guest, 'POST', `/bids/event/${created[3]?.id}`, { note: '' });
    await market.call(organiser, 'PUT', `/bids/${bid.body.id}`, { status: 'ACCEPTED' });
    expect(((await page(guest, 1, false)).body.data as EventJson[]).map((event) => event.id)).toEqual([
      created[3]?.id,
    ]);
  });
});

describe('exploring events around a position', () => {
  it('lists upcoming open events of others within the radius, nearest first, with the own bid embedded', async () => {
    const organiser = await market.local();
    const explorer = await market.foreigner();
    // Created in the order far, near, middle, so a list in order of creation would fail the check
    // for nearest first. 15,000 metres north adds about 0.135 degrees of latitude.
    const far = await market.createEvent(organiser, { ...north(15_000), name: 'far' });
    const near = await market.createEvent(organiser, { ...north(500), name: 'near' });
    const middle = await market.createEvent(organiser, { ...north(5_000), name: 'middle' });
    await market.createEvent(organiser, { ...north(30_000), name: 'outside' });
    // This event and the started one are 100 metres away, nearer than `near`, so they would head
    // the list if their state did not exclude them.
    const canceled = await market.createEvent(organiser, { ...north(100), name: 'canceled' });
    await market.call(organiser, 'PATCH', `/events/${canceled.id}/cancel`, {});
    const started = await market.createEvent(organiser, { ...north(100), name: 'started' });
    await market.startEvent(started.id);
    const bid = await market.call(explorer, 'POST', `/bids/event/${middle.id}`, { note: '' });

    const around = (
      member: TestMember,
      query = `latitude=${daNang.latitude}&longitude=${daNang.longitude}`,
    ) => market.call(member, 'GET', `/events/around?page=1&isHistory=true&${query}`);
    const answer = await around(explorer);
    const events = answer.body.data as (EventJson & { bid: { id: string; status: string } | null })[];
    const ours = events.filter((event) => event.createdBy.id === organiser.user.id);
    expect(ours.map((event) => event.name)).toEqual(['near', 'middle', 'far']);
    // The bid is embedded just in the event it belongs to; the others have null.
    expect(ours.map((event) => event.bid?.status ?? null)).toEqual([null, 'PENDING', null]);
    expect(ours[1]?.bid?.id).toBe(bid.body.id);
    expect(answer.body.page).toBe(1);
    expect(ours.map((event) => event.id)).toEqual([near.id, middle.id, far.id]);

    // The organiser never explores their own events.
    const own = (await around(organiser)).body.data as EventJson[];
    expect(own.filter((event) => event.createdBy.id === organiser.user.id)).toEqual([]);

    // Without a limit the event 30 km away is found too, after the nearer ones.
    await market.call(explorer, 'PATCH', '/users/me', { radius: 1_000_000 });
    // Without a limit, the events other tests left behind are in reach too, so the names are
    // narrowed to this organiser's.
    const unlimited = ((await around(explorer)).body.data as EventJson[])
      .filter((event) => event.createdBy.id === organiser.user.id)
      .map((event) => event.name);
    expect(unlimited).toEqual(['near', 'middle', 'far', 'outside']);

    // A smaller radius narrows it.
    await market.call(explorer, 'PATCH', '/users/me', { radius: 1_000 });
    const close = ((await around(explorer)).body.data as EventJson[]).map((event) => event.name);
    // The radius is in metres: at 1,000 the event 500 metres away stays and the one at 5,000 drops
    // out.
    expect(close).toEqual(['near']);

    // Without a position, the soonest first; a page past the end is empty.
    const anywhere = await around(explorer, '');
    // The explorer's radius is still 1,000 metres, which left one event above. More than three
    // here shows that the radius does not apply without a position.
    expect((anywhere.body.data as EventJson[]).length).toBeGreaterThan(3);
    const beyond = await market.call(explorer, 'GET', '/events/around?page=99&latitude=21&longitude=105');
    // This answer has no `count`, unlike the member's own lists, and the exact comparison would
    // fail if one appeared.
    expect([beyond.status, beyond.body]).toEqual([200, { data: [], page: 99 }]);
  });
});
