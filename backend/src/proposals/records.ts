/** The `Proposal` record: the proposal with its author and its event embedded. */
import type { Selectable } from 'kysely';

import type { PublicUser } from '../accounts/users.ts';
import type { ProposalsTable } from '../db/types.ts';
import type { Reader } from '../events/membership.ts';
import { loadMembersAndEvents, type EventRecord } from '../events/records.ts';

/**
 * A proposal as stored: author and event are bare ids, and isRead is 0 or 1.
 */
export type ProposalRow = Selectable<ProposalsTable>;

export interface ProposalRecord {
  id: string;
  description: string;
  isRead: boolean;
  createdAt: string;
  updatedAt: string;
  user: PublicUser;
  event: EventRecord;
}

/**
 * Loads the authors and events of all rows in one call and picks them by id, so a list does not
 * load them proposal by proposal. Records keep the order of the rows. The casts rest on both maps
 * holding every row's userId and eventId.
 */
export async function toProposalRecords(db: Reader, rows: readonly ProposalRow[]): Promise<ProposalRecord[]> {
  const [authors, events] = await loadMembersAndEvents(db, rows);
  return rows.map((row) => ({
    id: row.id,
    description: row.description,
    isRead: Boolean(row.isRead),
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    user: authors.get(row.userId) as PublicUser,
    event: events.get(row.eventId) as EventRecord,
  }));
}

/**
 * One row in gives one record out, which the cast relies on.
 */
export async function toProposalRecord(db: Reader, row: ProposalRow): Promise<ProposalRecord> {
  const [record] = await toProposalRecords(db, [row]);
  return record as ProposalRecord;
}
