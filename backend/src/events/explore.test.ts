/*
 * Seeds a test server's database with a few hundred events and checks that the paged explore list
 * returns what a simple in-memory filter and sort of the same events gives. The setup builds the
 * events once and keeps them both as rows and as an array; each comparison computes the expected
 * ids from the array, walks the pages over HTTP and compares the two sequences. The search radius
 * lives in the explorer's user row, not in the request, so a test stores its radius before it asks
 * for pages, and that value stays until the next test replaces it.
 */
import { randomUUID } from 'node:crypto';

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { EventStatus } from '../db/types.ts';
import type { TestMember } from '../../test/support/index.ts';
import { eventCategories } from './categories.ts';
import { unlimitedRadius, type ExploreFilters, type ExploreSort } from './explore.ts';
import { inHours, startMarket, type Market } from './fixtures.ts';
import { distanceMetres, positionColumns } from './geo.ts';
import { pageSize } from './paging.ts';

interface Position {
  latitude: number;
  longitude: number;
}

/**
 * One record serves both sides: its fields go into the table as they stand, and the expected list
 * is computed from the same values. A null position is an event without coordinates.
 */
interface FixtureEvent {
  id: string;
  createdBy: string;
  datetime: string;
  status: EventStatus;
  position: Position | null;
  willingToPay: number;
  category: string;
}

/**
 * Includes 0 and both ends of the amount range filtered below, so inclusive bounds and a maximum
 * of zero have events lying exactly on them.
 */
const amounts = [0, 50_000, 100_000, 250_000];

const city = { latitude: 21.0285, longitude: 105.8542 };
// Its circles reach across the 180th meridian.
const fiji = { latitude: -17.7134, longitude: 179.95 };

/**
 * Brings a longitude past the meridian back into -180 up to, but not including, 180. For 180.2:
 * 720.2 % 360 is 0.2, less 180 gives -179.8. Adding 540 rather than 180 keeps the operand positive
 * for slightly western overshoots, since % keeps the sign of its left side.
 */
const wrapLongitude = (longitude: number): number => ((longitude + 540) % 360) - 180;

/** Positions scattered up to `spread` degrees around a centre. */
const scatter = (centre: Position, spread: number) =>
  fc.record({
    latitude: fc.double({ min: centre.latitude - spread, max: centre.latitude + spread, noNaN: true }),
    longitude: fc
      .double({ min: centre.longitude - spread, max: centre.longitude + spread, noNaN: true })
      .map(wrapLongitude),
  });

const anywhere = fc.record({
  latitude: fc.double({ min: -89, max: 89, noNaN: true }),
  longitude: fc.double({ min: -180, max: 180, noNaN: true }),
});

/*
 * A crowd in the city, so the search widens its rings several times and pages end inside them; the region
 * around it; a cluster across the 180th meridian; the rest of the world; and events without a position. Some
 * share a venue and a start, so only the id tells them apart.
 */
function fixturePositions(): (Position | null)[] {
  // Unbiased: fast-check's favourite corner values would mirror events across the centre, at distances equal
  // to the last digit, whose order no arithmetic settles.
  const sample = <T>(arbitrary: fc.Arbitrary<T>, count: number, seed: number): T[] =>
    fc.sample(fc.noBias(arbitrary), { numRuns: count, seed });
  // Fixed seeds give the same 280 positions on every run; only the ids are random. The order
  // matters too, because an event's owner, start, status, amount and category all follow from its
  // index.
  const placed = [
    ...sample(scatter(city, 0.07), 140, 1),
    ...sample(scatter(city, 4), 60, 2),
    ...sample(scatter(fiji, 0.5), 40, 3),
    ...sample(anywhere, 40, 4),
  ];
  // The copies land exactly 280 places after their originals. As 280 divides by 4, 5, 10 and 20, a
  // copy also gets the same hour offset and status as its original, which makes the ties that the
  // later sort keys must settle.
  const sharedVenues = placed.slice(0, 20);
  return [...placed, ...sharedVenues, ...Array.from({ length: 30 }, () => null)];
}

/**
 * Everything but the id, position and clock follows from the index. The explorer's own events
 * (ending in 3), the past ones (ending in 7) and the cancelled ones (9, 29, 49 …) never overlap,
 * so each exclusion rule is tested by itself. Event 23 is the explorer's, event 27 began four
 * hours ago and event 29 is cancelled. `organisers` must not be empty.
 */
function fixtureEvents(explorer: string, organisers: readonly string[]): FixtureEvent[] {
  return fixturePositions().map((position, index) => ({
    id: randomUUID(),
    createdBy: index % 10 === 3 ? explorer : (organisers[index % organisers.length] as string),
    // Few distinct starts, so events at one venue often start together too.
    datetime: index % 10 === 7 ? inHours(-2 - (index % 5)) : inHours(24 + (index % 4)),
    status: index % 20 === 9 ? 'CANCELED' : 'ACTIVE',
    position,
    willingToPay: amounts[Math.floor(index / 3) % amounts.length] as number,
    category: eventCategories[index % eventCategories.length] as string,
  }));
}

/**
 * Plain string comparison: ISO times in one format sort as time does, and the ids compare by
 * character code rather than by locale. It never returns 0, which is fine because ids are unique.
 */
const byStartThenId = (a: FixtureEvent, b: FixtureEvent): number =>
  a.datetime === b.datetime ? (a.id < b.id ? -1 : 1) : a.datetime < b.datetime ? -1 : 1;

/**
 * The start range includes `from` and excludes `to`, while both amount bounds are inclusive.
 * Testing against undefined rather than truthiness lets a `maxAmount` of 0 count as a bound.
 */
function passes(event: FixtureEvent, filters: ExploreFilters): boolean {
  return (
    (filters.from === undefined || event.datetime >= filters.from) &&
    (filters.to === undefined || event.datetime < filters.to) &&
    (filters.minAmount === undefined || event.willingToPay >= filters.minAmount) &&
    (filters.maxAmount === undefined || event.willingToPay <= filters.maxAmount) &&
    (filters.categories === undefined || filters.categories.includes(event.category))
  );
}

/**
 * The list as a plain reading of the rules: the open events that pass the filters, by haversine distance (or by
 * start), then the start, then the id.
 */
function referenceIds(
  events: readonly FixtureEvent[],
  explorer: string,
  centre: Position | undefined,
  radius: number,
  filters: ExploreFilters = {},
  sort: ExploreSort = 'nearest',
): string[] {
  // This clock runs slightly ahead of the server's, which doesn't matter: the fixture's starts are
  // at least 24 hours ahead or two hours past.
  const at = new Date().toISOString();
  // The filter returns a new array, so the in-place sorts below leave the shared fixture in its
  // order.
  const open = events.filter(
    (event) =>
      event.datetime > at &&
      event.status === 'ACTIVE' &&
      event.createdBy !== explorer &&
      passes(event, filters),
  );
  // Without a centre the radius plays no part, and events without a position are listed among the
  // others.
  if (centre === undefined) return open.sort(byStartThenId).map((event) => event.id);
  if (sort === 'soonest') {
    // With no limit, unplaced events mix with the placed ones by start; under any limit they drop
    // out, having no distance to compare.
    const reached = open.filter(
      (event) =>
        radius >= unlimitedRadius ||
        (event.position !== null && distanceMetres(centre, event.position) <= radius),
    );
    return reached.sort(byStartThenId).map((event) => event.id);
  }
  // Unplaced events fall away here, and each distance is computed once, before sorting. Events at
  // one venue have identical coordinates and so exactly equal metres, which hands the tie to start
  // and id.
  const placed = open
    .flatMap((event) =>
      event.position === null ? [] : [{ event, metres: distanceMetres(centre, event.position) }],
    )
    .filter(({ metres }) => radius >= unlimitedRadius || metres <= radius)
    .sort((a, b) => (a.metres === b.metres ? byStartThenId(a.event, b.event) : a.metres - b.metres))
    .map(({ event }) => event);
  // Kept apart from the placed events, since these come after all of them however soon they start.
  const unplaced =
    radius >= unlimitedRadius ? open.filter((event) => event.position === null).sort(byStartThenId) : [];
  return [...placed, ...unplaced].map((event) => event.id);
}

let market: Market;
let explorer: TestMember;
let events: FixtureEvent[];

beforeAll(async () => {
  market = await startMarket();
  // The first member explores and the other three organise. They must exist before the events are
  // built, because the events carry their ids.
  const members = await Promise.all([market.local(), market.local(), market.local(), market.local()]);
  explorer = members[0] as TestMember;
  events = fixtureEvents(
    explorer.user.id,
    members.slice(1).map((member) => member.user.id),
  );
  const at = new Date().toISOString();
  // Written straight to the table, so events that have already started or are cancelled go in as
  // they are. A null position passes undefined for both coordinates.
  await market.server.app.db
    .insertInto('events')
    .values(
      events.map((event, index) => ({
        id: event.id,
        createdBy: event.createdBy,
        name: `Event ${index}`,
        description: 'A fixture event',
        venueName: 'Somewhere',
        address: 'Some street',
        image: '',
        datetime: event.datetime,
        expectedLength: 2,
        attendees: 3,
        willingToPay: event.willingToPay,
        category: event.category,
        currency: 'VND',
        fee: null,
        ...positionColumns(event.position?.latitude, event.position?.longitude),
        status: event.status,
        createdAt: at,
        updatedAt: at,
      })),
    )
    .execute();
});
afterAll(async () => market.close());

/** Every page of the explore list until the first empty one, each page checked to be full but the last. */
interface Explored {
  id: string;
  distance: number | null;
}

/**
 * `search` is glued on behind the page number, so it has to be empty or begin with an ampersand.
 */
async function exploredIds(centre: Position | undefined, search = ''): Promise<string[]> {
  return (await explored(centre, search)).map((event) => event.id);
}

async function explored(centre: Position | undefined, search: string): Promise<Explored[]> {
  const query =
    (centre === undefined ? '' : `&latitude=${centre.latitude}&longitude=${centre.longitude}`) + search;
  const ids: Explored[] = [];
  // Has no upper bound: the walk ends only when the server answers a page past the end with an
  // empty list.
  for (let page = 1; ; page += 1) {
    const answer = await market.call(explorer, 'GET', `/events/around?page=${page}${query}`);
    expect([answer.status, answer.body.page]).toEqual([200, page]);
    const data = answer.body.data as Explored[];
    if (data.length === 0) return ids;
    expect(data.length === pageSize || ids.length % pageSize === 0).toBe(true);
    ids.push(...data.map(({ id, distance }) => ({ id, distance })));
  }
}

describe('the explore list against a plain reading of its rules', () => {
  // The radii take different ways through the search: 800 m lies inside the first 3 km ring, 300
  // km needs widening, and 999,999 is one metre short of "no limit", so unplaced events must still
  // be left out.
  it.each([
    { name: 'the city', centre: city, radius: 800 },
    { name: 'the city', centre: city, radius: 5_000 },
    { name: 'the city', centre: city, radius: null },
    { name: 'the city', centre: city, radius: 300_000 },
    { name: 'the city', centre: city, radius: 999_999 },
    { name: 'the city', centre: city, radius: unlimitedRadius },
    { name: 'a place across the 180th meridian', centre: fiji, radius: 30_000 },
    { name: 'a place across the 180th meridian', centre: fiji, radius: unlimitedRadius },
    { name: 'no position', centre: undefined, radius: 5_000 },
  ])(
    'orders every page like the haversine distance around $name, radius $radius',
    async ({ centre, radius }) => {
      await market.server.app.db
        .updateTable('users')
        .set({ radius })
        .where('id', '=', explorer.user.id)
        .execute();
      // A null radius stands for the default of 20,000 metres, written out here so that a changed
      // default shows up as a failure.
      const expected = referenceIds(events, explorer.user.id, centre, radius ?? 20_000);
      // Two empty lists would match and prove nothing.
      expect(expected.length).toBeGreaterThan(0);
      // The pages are joined before comparing, so an event skipped or repeated at a page boundary
      // fails as surely as a wrong order.
      expect(await exploredIds(centre)).toEqual(expected);
    },
  );
});

async function setRadius(radius: number | null): Promise<void> {
  await market.server.app.db
    .updateTable('users')
    .set({ radius })
    .where('id', '=', explorer.user.id)
    .execute();
}

/** The query text of the filters, as the app sends it. */
function searchText(filters: ExploreFilters, sort: ExploreSort): string {
  const { categories, ...rest } = filters;
  // The sort is always sent, even the default one. An absent filter must be a missing key: a key
  // holding undefined would go out as the text "undefined".
  const fields: Record<string, string | number> = { sort, ...rest };
  // The query calls this field `category` and takes one comma-separated value, hence its
  // separation from the rest.
  if (categories !== undefined) fields.category = categories.join(',');
  return Object.entries(fields)
    .map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`)
    .join('');
}

describe('filters and sorts, every page against the plain reading', () => {
  // The fixture's upcoming events start 24 to 27 hours from now; the range keeps the middle two.
  const range = { from: inHours(24.5), to: inHours(26.5) };
  // Both ends equal amounts in the fixture, so an exclusive comparison on either side would lose
  // events.
  const amountRange = { minAmount: 50_000, maxAmount: 100_000 };
  const kinds = { categories: ['coffee', 'meal'] };
  // The case without a centre sends no coordinates. "From a start only" begins at 26.5 hours and
  // so keeps just the events 27 hours away, and "free only" checks that a maximum of 0 isn't taken
  // for an absent filter.
  it.each<{ label: string; centre?: Position; radius: number; filters: ExploreFilters; sort: ExploreSort }>([
    { label: 'soonest in 5 km', centre: city, radius: 5_000, filters: {}, sort: 'soonest' },
    { label: 'soonest in 300 km', centre: city, radius: 300_000, filters: {}, sort: 'soonest' },
    { label: 'soonest, no limit', centre: city, radius: unlimitedRadius, filters: {}, sort: 'soonest' },
    { label: 'soonest, no position', radius: 5_000, filters: range, sort: 'soonest' },
    { label: 'a range of starts, nearest', centre: city, radius: 300_000, filters: range, sort: 'nearest' },
    { label: 'a range of starts, soonest', centre: city, radius: 300_000, filters: range, sort: 'soonest' },
    {
      label: 'from a start only',
      centre: city,
      radius: 300_000,
      filters: { from: range.to },
      sort: 'nearest',
    },
    { label: 'amounts, nearest', centre: city, radius: 300_000, filters: amountRange, sort: 'nearest' },
    { label: 'free only', centre: city, radius: unlimitedRadius, filters: { maxAmount: 0 }, sort: 'nearest' },
    { label: 'kinds, nearest', centre: city, radius: 5_000, filters: kinds, sort: 'nearest' },
    { label: 'kinds, no limit', centre: city, radius: unlimitedRadius, filters: kinds, sort: 'nearest' },
    {
      label: 'all at once, across the 180th meridian',
      centre: fiji,
      radius: unlimitedRadius,
      filters: { ...range, minAmount: 50_000, categories: ['sport', 'culture', 'other'] },
      sort: 'nearest',
    },
    {
      label: 'all at once, soonest',
      centre: city,
      radius: 300_000,
      filters: { ...range, ...amountRange, ...kinds },
      sort: 'soonest',
    },
  ])('$label', async ({ centre, radius, filters, sort }) => {
    await setRadius(radius);
    const expected = referenceIds(events, explorer.user.id, centre, radius, filters, sort);
    expect(expected.length).toBeGreaterThan(0);
    const ids = await exploredIds(centre, searchText(filters, sort));
    // Checked ahead of the order, so an event appearing on two pages is reported as a repeat.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expected);
  });

  it('answers the distance of each event from the searched point, and none for an event without a position', async () => {
    // Only an unlimited search lists events without a position, and the null distances need those.
    await setRadius(unlimitedRadius);
    const byId = new Map(events.map((event) => [event.id, event]));
    const data = await explored(city, '');
    // Both kinds must turn up, or one branch of the loop below would never run.
    expect(data.some((event) => event.distance === null)).toBe(true);
    expect(data.some((event) => event.distance !== null)).toBe(true);
    for (const { id, distance } of data) {
      const position = byId.get(id)?.position ?? null;
      // One metre of difference is accepted, enough for an answer in whole metres.
      if (position === null) expect(distance).toBeNull();
      else expect(Math.abs((distance as number) - distanceMetres(city, position))).toBeLessThanOrEqual(1);
    }
  });

  // Equal bounds count as a bad range because `to` is exclusive: nothing could start at or after
  // 30 hours and also before it.
  it.each([
    ['an unknown kind', 'category=coffee,karaoke'],
    ['an unknown sort', 'sort=cheapest'],
    ['a range that ends before it starts', `from=${inHours(30)}&to=${inHours(29)}`],
    ['an empty range', `from=${inHours(30)}&to=${inHours(30)}`],
    ['a lowest amount above the highest', 'minAmount=10&maxAmount=5'],
    ['a negative amount', 'minAmount=-1'],
    ['a start that is not a time', 'from=tomorrow'],
  ])('refuses %s', async (_label, query) => {
    // `encodeURI` leaves ampersands, equals signs and commas alone, so a row can hold two
    // parameters. The page number is valid, which leaves the row's own text as the reason for the
    // refusal.
    const answer = await market.call(explorer, 'GET', `/events/around?page=1&${encodeURI(query)}`);
    expect(answer.status).toBe(400);
  });
});
