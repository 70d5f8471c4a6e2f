/** The `Event` record as members see it, with its organiser embedded through the public-user serializer. */
import { sql } from 'kysely';

import { loadPublicUsers, type PublicUser } from '../accounts/users.ts';
import { preparedQuery } from '../db/prepared.ts';
import { isSqliteDatabase } from '../db/sqlite.ts';
import type { EventDetails } from '../db/types.ts';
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

const eventRowsByKey = preparedQuery((db, { keys }: { keys: EventRowKey[] }) =>
  db.selectFrom('events').select(recordColumns).where(eventRowKey(db), 'in', keys),
);

/** The stored events of the given keys (`eventRowKey`, read on the same database), in no particular order. */
export async function loadEventRowsByKey(
  db: Reader,
  keys: readonly EventRowKey[],
): Promise<EventRecordRow[]> {
  return keys.length === 0 ? [] : eventRowsByKey(db, { keys: [...keys] });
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
