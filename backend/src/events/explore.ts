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
  const open = db
    .selectFrom('events')
    .where('datetime', '>', search.at)
    .where('status', '=', 'ACTIVE')
    .where('createdBy', '!=', search.memberId)
    .where(organiserNotBlockedWith(search.memberId));
  const offset = pageOffset(search.page);
  if (search.position === undefined) return soonestIds(open, offset, pageSize);

  const unlimited = search.radius >= unlimitedRadius;
  const reach = unlimited ? halfCircumferenceMetres : Math.min(search.radius, halfCircumferenceMetres);
  const nearest = await nearestIds(open, search.position, reach, offset);
  if (!unlimited || nearest.length === pageSize) return nearest;

  // Without a limit, events without a position follow every placed one, soonest first.
  const placed =
    nearest.length > 0 ? offset + nearest.length : await countWithin(open, search.position, reach);
  const unplaced = await soonestIds(
    open.where('latitudeBand', 'is', null),
    Math.max(0, offset - placed),
    pageSize - nearest.length,
  );
  return [...nearest, ...unplaced];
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
  open: EventsQuery,
  position: { latitude: number; longitude: number },
  reach: number,
  offset: number,
): Promise<string[]> {
  const centre = unitPoint(position.latitude, position.longitude);
  const needed = offset + pageSize;
  let ring = Math.min(reach, firstRingMetres * Math.sqrt(needed / pageSize));
  for (;;) {
    const rows = await within(open, position, ring)
      .select('id')
      .orderBy(separation(centre))
      .orderBy('datetime')
      .orderBy('id')
      .limit(pageSize)
      .offset(offset)
      .execute();
    if (rows.length === pageSize || ring >= reach) return rows.map((row) => row.id);
    // With rows on the page the ring held exactly offset + rows events; with none, only at most the offset.
    const held = rows.length > 0 ? offset + rows.length : offset > 0 ? undefined : 0;
    ring = Math.min(reach, widerRing(ring, held, needed));
  }
}

/** A ring expected to hold `needed` events, judged by the `held` events of the last one (undefined: unknown). */
function widerRing(ring: number, held: number | undefined, needed: number): number {
  if (held === undefined) return ring * 2;
  if (held === 0) return ring * largestWidening;
  const estimate = Math.sqrt(needed / held) * ringMargin;
  return ring * Math.min(largestWidening, Math.max(ringMargin, estimate));
}

async function countWithin(
  open: EventsQuery,
  position: { latitude: number; longitude: number },
  reach: number,
): Promise<number> {
  const row = await within(open, position, reach)
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  return toCount(row.count);
}

/** The squared chord to the centre: it orders by great-circle distance. */
function separation(centre: UnitPoint) {
  const squared = (column: 'unitX' | 'unitY' | 'unitZ', value: number) =>
    sql<number>`(${sql.ref(column)} - ${value}) * (${sql.ref(column)} - ${value})`;
  return sql<number>`(${squared('unitX', centre.x)} + ${squared('unitY', centre.y)} + ${squared('unitZ', centre.z)})`;
}

/** Events within `metres` of the position: the box on the index first, then the exact distance. */
function within(
  query: EventsQuery,
  position: { latitude: number; longitude: number },
  metres: number,
): EventsQuery {
  if (metres >= halfCircumferenceMetres) return query.where('latitudeBand', 'is not', null);
  const box = boundingBox(position.latitude, position.longitude, metres);
  const bands = latitudeBands(box);
  const [firstBand, lastBand] = latitudeBandRange(box);
  let narrowed =
    bands === undefined
      ? query.where('latitudeBand', '>=', firstBand).where('latitudeBand', '<=', lastBand)
      : query.where('latitudeBand', 'in', bands);
  narrowed = narrowed.where('latitude', '>=', box.minLatitude).where('latitude', '<=', box.maxLatitude);
  if (box.longitudeRanges.length > 0) {
    narrowed = narrowed.where((eb) =>
      eb.or(
        box.longitudeRanges.map(([west, east]) =>
          eb.and([eb('longitude', '>=', west), eb('longitude', '<=', east)]),
        ) as Expression<SqlBool>[],
      ),
    );
  }
  const centre = unitPoint(position.latitude, position.longitude);
  return narrowed.where(sql<SqlBool>`${separation(centre)} <= ${chordSquared(metres)}`);
}
