/*
 * What a block between two members changes, whoever blocked whom: neither sees the other's events in explore,
 * neither can ask to join, propose to or invite the other, and the blocker hears nothing from the blocked member
 * (their messages stay stored for everybody else). The blocked member is never told: refusals read as if the
 * event were simply not available.
 */
import type { Kysely } from 'kysely';

import { preparedQuery } from '../db/prepared.ts';
import type { Database } from '../db/types.ts';
import { AppError } from '../errors.ts';

type Reader = Kysely<Database>;

// Read before a search of events rather than as its subquery: a short list in the search costs far less than
// building the union for it on every run.
const blockPartnerRows = preparedQuery((db, { memberId }: { memberId: string }) =>
  db
    .selectFrom('blocks')
    .select('blockedId as otherId')
    .where('blockerId', '=', memberId)
    .union(db.selectFrom('blocks').select('blockerId as otherId').where('blockedId', '=', memberId)),
);

/** The members with a block either way with `memberId`: neither sees the other's events. */
export async function blockPartnersOf(db: Reader, memberId: string): Promise<string[]> {
  const rows = await blockPartnerRows(db, { memberId });
  return rows.map((row) => row.otherId);
}

/** Of `candidates`, those with a block either way with `memberId`. */
export async function blockedAmong(
  db: Reader,
  memberId: string,
  candidates: readonly string[],
): Promise<Set<string>> {
  if (candidates.length === 0) return new Set();
  const rows = await db
    .selectFrom('blocks')
    .select(['blockerId', 'blockedId'])
    .where((eb) =>
      eb.or([
        eb.and([eb('blockerId', '=', memberId), eb('blockedId', 'in', candidates)]),
        eb.and([eb('blockedId', '=', memberId), eb('blockerId', 'in', candidates)]),
      ]),
    )
    .execute();
  return new Set(rows.map((row) => (row.blockerId === memberId ? row.blockedId : row.blockerId)));
}

/** Refuses, as "not available", an approach of `memberId` to `otherId` across a block. */
export async function requireNoBlockBetween(db: Reader, memberId: string, otherId: string): Promise<void> {
  if ((await blockedAmong(db, memberId, [otherId])).size > 0) {
    throw AppError.notFound('This event is not available.');
  }
}

/** The members `readerId` blocked: their messages are kept from the reader. */
export async function membersBlockedBy(db: Reader, readerId: string): Promise<string[]> {
  const rows = await db.selectFrom('blocks').select('blockedId').where('blockerId', '=', readerId).execute();
  return rows.map((row) => row.blockedId);
}

/** Of the recipients of something `senderId` sends, those who have not blocked the sender. */
export async function recipientsNotBlocking(
  db: Reader,
  senderId: string,
  recipientIds: readonly string[],
): Promise<string[]> {
  if (recipientIds.length === 0) return [];
  const blocking = await db
    .selectFrom('blocks')
    .select('blockerId')
    .where('blockedId', '=', senderId)
    .where('blockerId', 'in', [...recipientIds])
    .execute();
  const left = new Set(blocking.map((row) => row.blockerId));
  return recipientIds.filter((userId) => !left.has(userId));
}
