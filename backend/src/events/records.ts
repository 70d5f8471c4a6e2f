/** The `Event` record as members see it, with its organiser embedded through the public-user serializer. */
import { sql } from 'kysely';

import {
  loadCurrentPublicUsers,
  loadPublicUsers,
  type PublicUser,
  type PublicUserCache,
} from '../accounts/users.ts';
import { preparedQuery } from '../db/prepared.ts';
import { isSqliteDatabase } from '../db/sqlite.ts';
import type { EventDetails } from '../db/types.ts';
import { VersionedCache } from '../db/versionedCache.ts';
import type { EventRow, Reader } from './membership.ts';

export interface EventRecord extends EventDetails {
  id: string;
  currency: string;
  category: string;
  fee?: number;
  latitude: number | null;
  longitude: number | null;
  status: string;
  createdBy: PublicUser;
  createdAt: string;
  updatedAt: string;
}

/** The columns a record is made of (the position's search columns stay in the database). */
const recordColumns = [
  'id',
  'createdBy',
  'name',
  'description',
  'venueName',
  'address',
  'image',
  'datetime',
  'expectedLength',
  'attendees',
  'willingToPay',
  'currency',
  'category',
  'fee',
  'latitude',
  'longitude',
  'status',
  'createdAt',
  'updatedAt',
] as const;

export type EventRecordRow = Pick<EventRow, (typeof recordColumns)[number]>;

export function toEventRecord(row: EventRecordRow, organiser: PublicUser): EventRecord {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    venueName: row.venueName,
    address: row.address,
    image: row.image,
    datetime: row.datetime,
    expectedLength: row.expectedLength,
    attendees: row.attendees,
    willingToPay: row.willingToPay,
    currency: row.currency,
    category: row.category,
    ...(row.fee === null ? {} : { fee: row.fee }),
    latitude: row.latitude,
    longitude: row.longitude,
    status: row.status,
    createdBy: organiser,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/** Records of the given rows, in their order, with every organiser loaded at once. */
export async function toEventRecords(db: Reader, rows: readonly EventRecordRow[]): Promise<EventRecord[]> {
  const organisers = await loadPublicUsers(
    db,
    rows.map((row) => row.createdBy),
  );
  return rows.map((row) => toEventRecord(row, organisers.get(row.createdBy) as PublicUser));
}

export async function toEventRecordOf(db: Reader, row: EventRecordRow): Promise<EventRecord> {
  const [record] = await toEventRecords(db, [row]);
  return record as EventRecord;
}

// Event records are embedded in most answers: compiled once per list length.
const eventRowsOf = preparedQuery((db, { ids }: { ids: string[] }) =>
  db.selectFrom('events').select(recordColumns).where('id', 'in', ids),
);

/** The stored events of the given ids, in no particular order. */
async function loadEventRows(db: Reader, ids: readonly string[]): Promise<EventRecordRow[]> {
  return ids.length === 0 ? [] : eventRowsOf(db, { ids: [...ids] });
}

/**
 * What finds an event's row again the quickest, for a list that reads its events' ids first and their records
 * next: on SQLite the rowid, one search of the table, where the id takes a search of the id's index first (an
 * explore page's 20 records of a million events read in the server in 117-171 µs against 164-214 µs); elsewhere
 * the id. Every index holds it, so reading it keeps a search on its index alone. A rowid may change when the file
 * is vacuumed; the records keep their ids, so a list that places them by id then only misses an event, as if it
 * had just been removed.
 */
export type EventRowKey = string | number;

export function eventRowKey(db: Reader) {
  return isSqliteDatabase(db)
    ? sql<EventRowKey>`${sql.ref('events')}.rowid`
    : sql<EventRowKey>`${sql.ref('events.id')}`;
}

/** An event's row as a list found it: the key to read it by, and what tells a kept copy of it from the stored one. */
export interface EventRowVersion {
  id: string;
  key: EventRowKey;
  revision: number;
  /** Changed without a new revision when a deleted member's events pass to the stand-in. */
  createdBy: string;
}

type VersionedEventRow = EventRecordRow & { revision: number };

const eventRowsByKey = preparedQuery((db, { keys }: { keys: EventRowKey[] }) =>
  db
    .selectFrom('events')
    .select([...recordColumns, 'revision'])
    .where(eventRowKey(db), 'in', keys),
);

/** The stored events of the given keys (`eventRowKey`, read on the same database), in no particular order. */
async function loadEventRowsByKey(db: Reader, keys: readonly EventRowKey[]): Promise<VersionedEventRow[]> {
  return keys.length === 0 ? [] : eventRowsByKey(db, { keys: [...keys] });
}

/** An event's row as read, and the record last built from it (with the organiser's card of that time). */
interface KeptEvent {
  row: EventRecordRow;
  record?: EventRecord;
}

/** The rows and the organisers' cards kept between requests for the lists read most (`loadCurrentEventRecords`). */
export interface EventRecordCache {
  events: VersionedCache<KeptEvent>;
  organisers: PublicUserCache;
}

export function createEventRecordCache(sizes: { events: number; members: number }): EventRecordCache {
  return { events: new VersionedCache(sizes.events), organisers: new VersionedCache(sizes.members) };
}

/**
 * Records of the events found, in their order, each from its kept row where the found revision (and organiser)
 * still match, else read by its key; the organisers likewise (`loadCurrentPublicUsers`). An event gone since it was
 * found, or whose organiser is, is left out. An unchanged event with an unchanged organiser is the very record an
 * earlier call answered, so the records are shared: read them, never change them. Inside a transaction everything
 * is read and nothing kept.
 */
export async function loadCurrentEventRecords(
  db: Reader,
  found: readonly EventRowVersion[],
  cache: EventRecordCache,
): Promise<readonly EventRecord[]> {
  const keep = !db.isTransaction;
  const events: (KeptEvent | undefined)[] = found.map((event) => {
    const kept = keep ? cache.events.get(event.id, event.revision) : undefined;
    return kept?.row.createdBy === event.createdBy ? kept : undefined;
  });
  const missing = found.filter((_, index) => events[index] === undefined);
  if (missing.length > 0) {
    const read = new Map(
      (
        await loadEventRowsByKey(
          db,
          missing.map((event) => event.key),
        )
      ).map((row) => [row.id, row]),
    );
    found.forEach((event, index) => {
      const row = events[index] === undefined ? read.get(event.id) : undefined;
      if (row === undefined) return;
      const fresh: KeptEvent = { row };
      // Kept under the revision read with it, which may be newer than the one the list found.
      if (keep) cache.events.set(row.id, row.revision, fresh);
      events[index] = fresh;
    });
  }
  const present = events.filter((event) => event !== undefined);
  const organisers = await loadCurrentPublicUsers(
    db,
    present.map((event) => event.row.createdBy),
    cache.organisers,
  );
  const records: EventRecord[] = [];
  for (const event of present) {
    const organiser = organisers.get(event.row.createdBy);
    // Gone since the event was found (an account deleted meanwhile hands its events on): left out like the event.
    if (organiser === undefined) continue;
    // A changed card is a new object, so the same object means the same card.
    if (event.record?.createdBy !== organiser) event.record = toEventRecord(event.row, organiser);
    records.push(event.record);
  }
  return records;
}

/** Event records by id, for the records that embed their event. */
export async function loadEventRecords(
  db: Reader,
  ids: readonly string[],
): Promise<Map<string, EventRecord>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const records = await toEventRecords(db, await loadEventRows(db, unique));
  return new Map(records.map((record) => [record.id, record]));
}

/** The member and the event each row names, all loaded at once, for the records that embed both. */
export async function loadMembersAndEvents(
  db: Reader,
  rows: readonly { userId: string; eventId: string }[],
): Promise<[Map<string, PublicUser>, Map<string, EventRecord>]> {
  return Promise.all([
    loadPublicUsers(
      db,
      rows.map((row) => row.userId),
    ),
    loadEventRecords(
      db,
      rows.map((row) => row.eventId),
    ),
  ]);
}
