import { randomUUID } from 'node:crypto';

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { EventStatus } from '../db/types.ts';
import type { TestMember } from '../../test/support/index.ts';
import { unlimitedRadius } from './explore.ts';
import { inHours, startMarket, type Market } from './fixtures.ts';
import { distanceMetres, positionColumns } from './geo.ts';
import { pageSize } from './paging.ts';

interface Position {
  latitude: number;
  longitude: number;
}

interface FixtureEvent {
  id: string;
  createdBy: string;
  datetime: string;
  status: EventStatus;
  position: Position | null;
}

const city = { latitude: 21.0285, longitude: 105.8542 };
// Its circles reach across the 180th meridian.
const fiji = { latitude: -17.7134, longitude: 179.95 };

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
  const placed = [
    ...sample(scatter(city, 0.07), 140, 1),
    ...sample(scatter(city, 4), 60, 2),
    ...sample(scatter(fiji, 0.5), 40, 3),
    ...sample(anywhere, 40, 4),
  ];
  const sharedVenues = placed.slice(0, 20);
  return [...placed, ...sharedVenues, ...Array.from({ length: 30 }, () => null)];
}

function fixtureEvents(explorer: string, organisers: readonly string[]): FixtureEvent[] {
  return fixturePositions().map((position, index) => ({
    id: randomUUID(),
    createdBy: index % 10 === 3 ? explorer : (organisers[index % organisers.length] as string),
    // Few distinct starts, so events at one venue often start together too.
    datetime: index % 10 === 7 ? inHours(-2 - (index % 5)) : inHours(24 + (index % 4)),
    status: index % 20 === 9 ? 'CANCELED' : 'ACTIVE',
    position,
  }));
}

const byStartThenId = (a: FixtureEvent, b: FixtureEvent): number =>
  a.datetime === b.datetime ? (a.id < b.id ? -1 : 1) : a.datetime < b.datetime ? -1 : 1;

/** The list as a plain reading of the rules: haversine distance, then the start, then the id. */
function referenceIds(
  events: readonly FixtureEvent[],
  explorer: string,
  centre: Position | undefined,
  radius: number,
): string[] {
  const at = new Date().toISOString();
  const open = events.filter(
    (event) => event.datetime > at && event.status === 'ACTIVE' && event.createdBy !== explorer,
  );
  if (centre === undefined) return open.sort(byStartThenId).map((event) => event.id);
  const placed = open
    .flatMap((event) =>
      event.position === null ? [] : [{ event, metres: distanceMetres(centre, event.position) }],
    )
    .filter(({ metres }) => radius >= unlimitedRadius || metres <= radius)
    .sort((a, b) => (a.metres === b.metres ? byStartThenId(a.event, b.event) : a.metres - b.metres))
    .map(({ event }) => event);
  const unplaced =
    radius >= unlimitedRadius ? open.filter((event) => event.position === null).sort(byStartThenId) : [];
  return [...placed, ...unplaced].map((event) => event.id);
}

let market: Market;
let explorer: TestMember;
let events: FixtureEvent[];

beforeAll(async () => {
  market = await startMarket();
  const members = await Promise.all([market.local(), market.local(), market.local(), market.local()]);
  explorer = members[0] as TestMember;
  events = fixtureEvents(
    explorer.user.id,
    members.slice(1).map((member) => member.user.id),
  );
  const at = new Date().toISOString();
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
        willingToPay: 0,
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
async function exploredIds(centre: Position | undefined): Promise<string[]> {
  const query = centre === undefined ? '' : `&latitude=${centre.latitude}&longitude=${centre.longitude}`;
  const ids: string[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await market.call(explorer, 'GET', `/events/around?page=${page}${query}`);
    expect([answer.status, answer.body.page]).toEqual([200, page]);
    const data = answer.body.data as { id: string }[];
    if (data.length === 0) return ids;
    expect(data.length === pageSize || ids.length % pageSize === 0).toBe(true);
    ids.push(...data.map((event) => event.id));
  }
}

describe('the explore list against a plain reading of its rules', () => {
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
      const expected = referenceIds(events, explorer.user.id, centre, radius ?? 20_000);
      expect(expected.length).toBeGreaterThan(0);
      expect(await exploredIds(centre)).toEqual(expected);
    },
  );
});
