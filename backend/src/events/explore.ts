/*
 * Which events the explore list shows on a page, nearest first. A 20 km circle in a busy city holds a thousand
 * events or more, and sorting all of them for every page is what made the list slow; so the search starts with
 * a small ring around the member and widens it until the ring holds the whole page. Every event within a ring is
 * nearer than every event outside it, so a ring that holds the page answers it exactly. Each ring is read from
 * one index that holds the box and the distance columns, and names the page's events by id only; the records
 * follow in one query.
 */
import { sql, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';

import { organiserNotBlockedWith } from '../blocks/rules.ts';
import { toCount } from '../db/index.ts';
import type { Database } from '../db/types.ts';
import {
  boundingBox,
  chordSquared,
  halfCircumferenceMetres,
  latitudeBandRange,
  latitudeBands,
  unitPoint,
  type UnitPoint,
} from './geo.ts';
import { preparedQuery } from '../db/prepared.ts';
import type { Reader } from './membership.ts';
import { pageOffset, pageSize } from './paging.ts';

/** A radius of this many metres or more means "no limit". */
export const unlimitedRadius = 1_000_000;
export const defaultRadius = 20_000;

// A part of town: in a busy city it already holds a page, and a quiet area widens from it in a few steps.
const firstRingMetres = 3_000;
// How much wider than the estimate a ring is drawn, since events are never spread evenly.
const ringMargin = 1.25;
const largestWidening = 4;

export interface ExploreSearch {
  memberId: string;
  /** Metres; `unlimitedRadius` or more reaches the whole Earth. */
  radius: number;
  page: number;
  /** ISO time: only events starting after it are listed. */
  at: string;
  position?: { latitude: number; longitude: number };
}

type EventsQuery = SelectQueryBuilder<Database, 'events', object>;

/** Ids of the page's events in the order the list shows them. */
export async function exploreEventIds(db: Reader, search: ExploreSearch): Promise<string[]> {
  const open = openEvents(db, search.at, search.memberId);
  const offset = pageOffset(search.page);
  const { position } = search;
  if (position === undefined) return soonestIds(open, offset, pageSize);

  const unlimited = search.radius >= unlimitedRadius;
  const reach = unlimited ? halfCircumferenceMetres : Math.min(search.radius, halfCircumferenceMetres);
  const nearest = await nearestIds(db, { ...search, position }, reach, offset);
  if (!unlimited || nearest.length === pageSize) return nearest;

  // Without a limit, events without a position follow every placed one, soonest first.
  const placed =
    nearest.length > 0 ? offset + nearest.length : await countWithin(db, { ...search, position }, reach);
  const unplaced = await soonestIds(
    open.where('latitudeBand', 'is', null),
    Math.max(0, offset - placed),
    pageSize - nearest.length,
  );
  return [...nearest, ...unplaced];
}

/** Upcoming, open events of other members. */
function openEvents(db: Reader, at: string, memberId: string): EventsQuery {
  return db
    .selectFrom('events')
    .where('datetime', '>', at)
    .where('status', '=', 'ACTIVE')
    .where('createdBy', '!=', memberId)
    .where(organiserNotBlockedWith(memberId));
}

async function soonestIds(query: EventsQuery, offset: number, limit: number): Promise<string[]> {
  const rows = await query
    .select('id')
    .orderBy('datetime')
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((row) => row.id);
}

/** The page's placed events within `reach` metres, nearest first, read through ever wider rings. */
async function nearestIds(
  db: Reader,
  search: ExploreSearch & { position: { latitude: number; longitude: number } },
  reach: number,
  offset: number,
): Promise<string[]> {
  const needed = offset + pageSize;
  let ring = Math.min(reach, firstRingMetres * Math.sqrt(needed / pageSize));
  for (;;) {
    const [values, shape] = ringOf(search, ring, offset);
    const rows = await ringIds(db, values, shape);
    if (rows.length === pageSize || ring >= reach) return rows.map((row) => row.id);
    // With rows on the page the ring held exactly offset + rows events; with none, only at most the offset.
    const held = rows.length > 0 ? offset + rows.length : offset > 0 ? undefined : 0;
    ring = Math.min(reach, widerRing(ring, held, needed));
  }
}

/** What decides the SQL of a ring: how its bands are read and how many longitude ranges it has. */
interface RingShape {
  bands: 'listed' | 'range' | 'all';
  longitudeRanges: number;
}

/** The values of a ring query, each one parameter of the SQL. */
interface RingValues extends Record<string, unknown> {
  at: string;
  memberId: string;
  /** The listed bands, or the first and last of the range. */
  bands: number[];
  minLatitude: number;
  maxLatitude: number;
  /** West, east, west, east … */
  longitudes: number[];
  x: number;
  y: number;
  z: number;
  chordSquared: number;
  offset: number;
}

function ringOf(
  search: ExploreSearch & { position: { latitude: number; longitude: number } },
  metres: number,
  offset: number,
): [RingValues, RingShape] {
  const { latitude, longitude } = search.position;
  const centre = unitPoint(latitude, longitude);
  const common = { at: search.at, memberId: search.memberId, ...centre, offset };
  if (metres >= halfCircumferenceMetres) {
    const values = {
      ...common,
      bands: [],
      minLatitude: -90,
      maxLatitude: 90,
      longitudes: [],
      chordSquared: 4,
    };
    return [values, { bands: 'all', longitudeRanges: 0 }];
  }
  const box = boundingBox(latitude, longitude, metres);
  const listed = latitudeBands(box);
  const values = {
    ...common,
    bands: listed ?? latitudeBandRange(box),
    minLatitude: box.minLatitude,
    maxLatitude: box.maxLatitude,
    longitudes: box.longitudeRanges.flat(),
    chordSquared: chordSquared(metres),
  };
  return [
    values,
    { bands: listed === undefined ? 'range' : 'listed', longitudeRanges: box.longitudeRanges.length },
  ];
}

/** Events within the ring: the box on the index first, then the exact distance. */
function withinRing(db: Reader, values: RingValues, shape: RingShape): EventsQuery {
  let query = openEvents(db, values.at, values.memberId);
  if (shape.bands === 'all') {
    query = query.where('latitudeBand', 'is not', null);
  } else {
    query =
      shape.bands === 'listed'
        ? query.where('latitudeBand', 'in', values.bands)
        : query.where('latitudeBand', '>=', values.bands[0]).where('latitudeBand', '<=', values.bands[1]);
    query = query.where('latitude', '>=', values.minLatitude).where('latitude', '<=', values.maxLatitude);
    if (shape.longitudeRanges > 0) {
      query = query.where((eb) =>
        eb.or(
          Array.from({ length: shape.longitudeRanges }, (_, index) =>
            eb.and([
              eb('longitude', '>=', values.longitudes[2 * index]),
              eb('longitude', '<=', values.longitudes[2 * index + 1]),
            ]),
          ) as Expression<SqlBool>[],
        ),
      );
    }
    query = query.where(sql<SqlBool>`${separation(values)} <= ${values.chordSquared}`);
  }
  return query;
}

// The explore list's hot query: compiled once per shape.
const ringIds = preparedQuery((db, values: RingValues, shape: RingShape) =>
  withinRing(db, values, shape)
    .select('id')
    .orderBy(separation(values))
    .orderBy('datetime')
    .orderBy('id')
    .limit(pageSize)
    .offset(values.offset),
);

const ringCount = preparedQuery((db, values: RingValues, shape: RingShape) =>
  withinRing(db, values, shape).select((eb) => eb.fn.countAll<number | string>().as('count')),
);

/** A ring expected to hold `needed` events, judged by the `held` events of the last one (undefined: unknown). */
function widerRing(ring: number, held: number | undefined, needed: number): number {
  if (held === undefined) return ring * 2;
  if (held === 0) return ring * largestWidening;
  const estimate = Math.sqrt(needed / held) * ringMargin;
  return ring * Math.min(largestWidening, Math.max(ringMargin, estimate));
}

async function countWithin(
  db: Reader,
  search: ExploreSearch & { position: { latitude: number; longitude: number } },
  reach: number,
): Promise<number> {
  const [values, shape] = ringOf(search, reach, 0);
  const [row] = await ringCount(db, values, shape);
  return toCount(row?.count);
}

/** The squared chord to the centre: it orders by great-circle distance. */
function separation(centre: UnitPoint) {
  const squared = (column: 'unitX' | 'unitY' | 'unitZ', value: number) =>
    sql<number>`(${sql.ref(column)} - ${value}) * (${sql.ref(column)} - ${value})`;
  return sql<number>`(${squared('unitX', centre.x)} + ${squared('unitY', centre.y)} + ${squared('unitZ', centre.z)})`;
}
