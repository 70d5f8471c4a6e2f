/*
 * Which events the explore list shows on a page, nearest first (or soonest first, within the same circle). A 20 km
 * circle in a busy city holds a thousand events or more, and sorting all of them for every page is what made the
 * list slow; so the nearest search starts with a small ring around the member and widens it until the ring holds
 * the whole page. Every event within a ring is nearer than every event outside it, so a ring that holds the page
 * answers it exactly. Each ring is read from one index that holds the box and the distance columns, and names the
 * page's events by id and revision only; the records follow, those unchanged since an earlier page from the
 * process's own copies. The member's filters (when, amount, kind) only narrow the set: a ring that holds the
 * page's filtered events still answers it exactly, and the filtered columns are in the same index.
 */
import { sql, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';

import { blockPartnersOf } from '../blocks/rules.ts';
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
import { eventRowKey, type EventRowVersion } from './records.ts';

/** A radius of this many metres or more means "no limit". */
export const unlimitedRadius = 1_000_000;
export const defaultRadius = 20_000;

// A part of town: in a busy city it already holds a page, and a quiet area widens from it in a few steps.
const firstRingMetres = 3_000;
// How much wider than the estimate a ring is drawn, since events are never spread evenly.
const ringMargin = 1.25;
const largestWidening = 4;

export type ExploreSort = 'nearest' | 'soonest';

/** What the member narrows the list to; an absent field narrows nothing. */
export interface ExploreFilters {
  /** ISO time: only events starting at or after it. */
  from?: string;
  /** ISO time: only events starting before it. */
  to?: string;
  /** Bounds of what the event pays each member, inclusive. */
  minAmount?: number;
  maxAmount?: number;
  categories?: readonly string[];
}

export interface ExploreSearch {
  memberId: string;
  filters: ExploreFilters;
  sort: ExploreSort;
  /** Metres; `unlimitedRadius` or more reaches the whole Earth. */
  radius: number;
  page: number;
  /** ISO time: only events starting after it are listed. */
  at: string;
  position?: { latitude: number; longitude: number };
}

type EventsQuery = SelectQueryBuilder<Database, 'events', object>;

/** An event the list shows, as `loadCurrentEventRecords` finds its record. */
export type ExploreHit = EventRowVersion;

// All of them in the explore index, so a search reads no row of the table.
const hitColumns = (db: Reader) => ['id', 'revision', 'createdBy', eventRowKey(db).as('key')] as const;

/*
 * The values below are built property by property rather than by spreading objects: on the explore list's path a
 * spread took 0.5-2 µs (V8 copies through its slow path when more properties follow), some 10 µs a request.
 */

/** The page's events in the order the list shows them. */
export async function exploreEvents(db: Reader, search: ExploreSearch): Promise<ExploreHit[]> {
  const values = openValues(search, await blockPartnersOf(db, search.memberId));
  // Built only on the paths that read every event by its start: the rings have queries of their own.
  const open = () => openEvents(db, values);
  const offset = pageOffset(search.page);
  const { position } = search;
  if (position === undefined) return soonest(db, open(), offset, pageSize);

  const unlimited = search.radius >= unlimitedRadius;
  // Soonest first without a limit is every event, placed or not, by its start.
  if (search.sort === 'soonest' && unlimited) return soonest(db, open(), offset, pageSize);
  const reach = unlimited ? halfCircumferenceMetres : Math.min(search.radius, halfCircumferenceMetres);
  if (search.sort === 'soonest') {
    const [ring, shape] = ringOf(values, position, reach, offset);
    return ringSoonest(db, ring, shape);
  }
  const nearest = await nearestEvents(db, values, position, reach, offset);
  if (!unlimited || nearest.length === pageSize) return nearest;

  // Without a limit, events without a position follow every placed one, soonest first.
  const placed =
    nearest.length > 0 ? offset + nearest.length : await countWithin(db, values, position, reach);
  const unplaced = await soonest(
    db,
    open().where('latitudeBand', 'is', null),
    Math.max(0, offset - placed),
    pageSize - nearest.length,
  );
  return [...nearest, ...unplaced];
}

interface OpenEventsValues extends ExploreFilters {
  at: string;
  memberId: string;
  /** Members with a block either way with the searching one; absent when there are none. */
  blockedIds?: string[];
}

interface Position {
  latitude: number;
  longitude: number;
}

/** The search's values, without the absent filters: each present one is a parameter of a prepared query. */
function openValues(search: ExploreSearch, blockedIds: string[]): OpenEventsValues {
  const values: OpenEventsValues = { at: search.at, memberId: search.memberId };
  const { filters } = search;
  if (filters.from !== undefined) values.from = filters.from;
  if (filters.to !== undefined) values.to = filters.to;
  if (filters.minAmount !== undefined) values.minAmount = filters.minAmount;
  if (filters.maxAmount !== undefined) values.maxAmount = filters.maxAmount;
  if (filters.categories !== undefined && filters.categories.length > 0)
    values.categories = filters.categories;
  if (blockedIds.length > 0) values.blockedIds = blockedIds;
  return values;
}

/** Upcoming, open events of other members that pass the filters. */
function openEvents(db: Reader, values: OpenEventsValues): EventsQuery {
  let query = db
    .selectFrom('events')
    .where('datetime', '>', values.at)
    .where('status', '=', 'ACTIVE')
    .where('createdBy', '!=', values.memberId);
  if (values.blockedIds !== undefined) query = query.where('createdBy', 'not in', values.blockedIds);
  if (values.from !== undefined) query = query.where('datetime', '>=', values.from);
  if (values.to !== undefined) query = query.where('datetime', '<', values.to);
  if (values.minAmount !== undefined) query = query.where('willingToPay', '>=', values.minAmount);
  if (values.maxAmount !== undefined) query = query.where('willingToPay', '<=', values.maxAmount);
  if (values.categories !== undefined) query = query.where('category', 'in', values.categories);
  return query;
}

function soonest(db: Reader, query: EventsQuery, offset: number, limit: number): Promise<ExploreHit[]> {
  return query.select(hitColumns(db)).orderBy('datetime').orderBy('id').limit(limit).offset(offset).execute();
}

/** The page's placed events within `reach` metres, nearest first, read through ever wider rings. */
async function nearestEvents(
  db: Reader,
  open: OpenEventsValues,
  position: Position,
  reach: number,
  offset: number,
): Promise<ExploreHit[]> {
  const needed = offset + pageSize;
  let ring = Math.min(reach, firstRingMetres * Math.sqrt(needed / pageSize));
  for (;;) {
    const [values, shape] = ringOf(open, position, ring, offset);
    const rows = await ringNearest(db, values, shape);
    if (rows.length === pageSize || ring >= reach) return rows;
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

/** The values of a ring query, each one parameter of the SQL; absent filters are absent keys. */
interface RingValues extends OpenEventsValues, Record<string, unknown> {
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
  open: OpenEventsValues,
  { latitude, longitude }: Position,
  metres: number,
  offset: number,
): [RingValues, RingShape] {
  const centre = unitPoint(latitude, longitude);
  const values = Object.assign({}, open) as RingValues;
  values.x = centre.x;
  values.y = centre.y;
  values.z = centre.z;
  values.offset = offset;
  if (metres >= halfCircumferenceMetres) {
    values.bands = [];
    values.minLatitude = -90;
    values.maxLatitude = 90;
    values.longitudes = [];
    values.chordSquared = 4;
    return [values, { bands: 'all', longitudeRanges: 0 }];
  }
  const box = boundingBox(latitude, longitude, metres);
  const listed = latitudeBands(box);
  values.bands = listed ?? latitudeBandRange(box);
  values.minLatitude = box.minLatitude;
  values.maxLatitude = box.maxLatitude;
  values.longitudes = box.longitudeRanges.flat();
  values.chordSquared = chordSquared(metres);
  return [
    values,
    { bands: listed === undefined ? 'range' : 'listed', longitudeRanges: box.longitudeRanges.length },
  ];
}

/** Events within the ring: the box on the index first, then the exact distance. */
function withinRing(db: Reader, values: RingValues, shape: RingShape): EventsQuery {
  let query = openEvents(db, values);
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

// The page's length is written into the SQL rather than bound: SQLite runs a ring read with a known limit in
// well under the time it takes with a bound one (measured: 22 µs against 37 µs for a page of a 3 km ring).
const pageLimit = sql.lit(pageSize);

// The explore list's hot query: compiled once per shape.
const ringNearest = preparedQuery((db, values: RingValues, shape: RingShape) =>
  withinRing(db, values, shape)
    .select(hitColumns(db))
    .orderBy(separation(values))
    .orderBy('datetime')
    .orderBy('id')
    .limit(pageLimit)
    .offset(values.offset),
);

const ringSoonest = preparedQuery((db, values: RingValues, shape: RingShape) =>
  withinRing(db, values, shape)
    .select(hitColumns(db))
    .orderBy('datetime')
    .orderBy('id')
    .limit(pageLimit)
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
  open: OpenEventsValues,
  position: Position,
  reach: number,
): Promise<number> {
  const [values, shape] = ringOf(open, position, reach, 0);
  const [row] = await ringCount(db, values, shape);
  return toCount(row?.count);
}

/** The squared chord to the centre: it orders by great-circle distance. */
function separation(centre: UnitPoint) {
  const squared = (column: 'unitX' | 'unitY' | 'unitZ', value: number) =>
    sql<number>`(${sql.ref(column)} - ${value}) * (${sql.ref(column)} - ${value})`;
  return sql<number>`(${squared('unitX', centre.x)} + ${squared('unitY', centre.y)} + ${squared('unitZ', centre.z)})`;
}
