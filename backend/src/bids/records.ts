/** The `Bid` record: the bid with its bidder and its event embedded. */
import type { PublicUser } from '../accounts/users.ts';
import type { BidsTable } from '../db/types.ts';
import type { Reader } from '../events/membership.ts';
import { loadMembersAndEvents, type EventRecord } from '../events/records.ts';
import type { Selectable } from 'kysely';

export type BidRow = Selectable<BidsTable>;

/** A bid's own fields, as embedded in the explore list's events (which are its event already). */
export interface BidSummary {
  id: string;
  status: string;
  note: string;
  fee: number;
  currency: string;
  eventId: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Drops eventId because the embedded event holds the id.
 */
export interface BidRecord extends Omit<BidSummary, 'eventId'> {
  createdBy: PublicUser;
  event: EventRecord;
}

/**
 * Copies field by field so that userId stays out; callers needing the bidder take it from the row.
 */
export function toBidSummary(row: BidRow): BidSummary {
  return {
    id: row.id,
    status: row.status,
    note: row.note,
    fee: row.fee,
    currency: row.currency,
    eventId: row.eventId,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

export async function toBidRecords(db: Reader, rows: readonly BidRow[]): Promise<BidRecord[]> {
  // Members and events are loaded for all rows in one call, not per row. The casts below rely on
  // both maps holding an entry for each row's userId and eventId.
  const [bidders, events] = await loadMembersAndEvents(db, rows);
  return rows.map((row) => {
    // Takes eventId out to look up the event and keep it off the record. Rows keep their order,
    // and no rows give an empty list.
    const { eventId, ...own } = toBidSummary(row);
    return {
      ...own,
      createdBy: bidders.get(row.userId) as PublicUser,
      event: events.get(eventId) as EventRecord,
    };
  });
}

export async function toBidRecord(db: Reader, row: BidRow): Promise<BidRecord> {
  // One row in gives exactly one record out, which is what the cast relies on.
  const [record] = await toBidRecords(db, [row]);
  return record as BidRecord;
}
