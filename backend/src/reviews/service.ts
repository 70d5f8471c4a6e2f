/*
 * Keeps the reviews that members of an event give each other. The methods find or build plain
 * `reviews` rows, then pass them through `toReviewRecords`, which adds the author and the event.
 * Both writes run in a transaction and build their answer through the same `trx`, so the checks,
 * the write and the returned record belong together.
 */
import { randomUUID } from 'node:crypto';

import type { Selectable } from 'kysely';

import { loadPublicUsers, type PublicUser } from '../accounts/users.ts';
import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { withTransaction } from '../db/transaction.ts';
import type { ReviewsTable } from '../db/types.ts';
import { AppError, ErrorCode } from '../errors.ts';
import { getEventRow, isEventMember, type Reader } from '../events/membership.ts';
import { loadEventRecords, type EventRecord } from '../events/records.ts';
import { now, requireNotCanceled, requireStarted } from '../events/rules.ts';
import { isUniqueViolation } from '../db/uniqueViolation.ts';

type ReviewRow = Selectable<ReviewsTable>;

export interface ReviewRecord {
  id: string;
  /**
   * The author is embedded whole, while `to` stays a bare id.
   */
  from: PublicUser;
  to: string;
  event: EventRecord;
  point: number;
  note: string;
  createdAt: string;
  updatedAt: string;
}

export interface NewReview {
  to: string;
  event: string;
  point: number;
  note: string;
}

/**
 * Asks for the authors and the events of all rows in one call each, instead of one per row, and
 * joins them by id. The rows keep their order, so a caller's sorting survives. The casts rest on
 * each row's author and event being present in the loaded maps.
 */
async function toReviewRecords(db: Reader, rows: readonly ReviewRow[]): Promise<ReviewRecord[]> {
  const [authors, events] = await Promise.all([
    loadPublicUsers(
      db,
      rows.map((row) => row.fromUserId),
    ),
    loadEventRecords(
      db,
      rows.map((row) => row.eventId),
    ),
  ]);
  return rows.map((row) => ({
    id: row.id,
    from: authors.get(row.fromUserId) as PublicUser,
    to: row.toUserId,
    event: events.get(row.eventId) as EventRecord,
    point: row.point,
    note: row.note,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  }));
}

async function toReviewRecord(db: Reader, row: ReviewRow): Promise<ReviewRecord> {
  // One row in gives exactly one record out, which is what the cast below relies on.
  const [record] = await toReviewRecords(db, [row]);
  return record as ReviewRecord;
}

/**
 * Shared by the lookup and the failed insert in `createReview`, so both ways of meeting a
 * duplicate give the same answer.
 */
function reviewExisted(): AppError {
  return new AppError(409, ErrorCode.reviewExisted, 'You have already reviewed this member for this event.');
}

/**
 * The order of the two user ids matters: swapped, they find the review written in the opposite
 * direction. Gives undefined when there is none.
 */
async function findReview(db: Reader, eventId: string, fromUserId: string, toUserId: string) {
  return db
    .selectFrom('reviews')
    .selectAll()
    .where('eventId', '=', eventId)
    .where('fromUserId', '=', fromUserId)
    .where('toUserId', '=', toUserId)
    .executeTakeFirst();
}

export function createReviewsService(db: Db) {
  return {
    /** Two members of the same event rate each other once it has started, once per pair and event. */
    async createReview(member: Member, input: NewReview): Promise<ReviewRecord> {
      // Checked before a transaction is opened, and needed because a member's own id would satisfy
      // both membership checks below.
      if (input.to === member.id) throw AppError.badRequest('You cannot review yourself.');
      return withTransaction(db, async (trx) => {
        const event = await getEventRow(trx, input.event);
        // Cancellation comes first, so an event that is cancelled and also not yet started is
        // reported as cancelled.
        requireNotCanceled(event);
        requireStarted(event);
        const [authorBelongs, reviewedBelongs] = await Promise.all([
          isEventMember(trx, event.id, member.id),
          isEventMember(trx, event.id, input.to),
        ]);
        if (!authorBelongs || !reviewedBelongs) {
          throw new AppError(403, ErrorCode.notEventMember, 'Only members of this event review each other.');
        }
        // Catches the ordinary repeat before writing. Two requests at the same moment can both
        // pass it, which is why the insert handles a duplicate too.
        if ((await findReview(trx, event.id, member.id, input.to)) !== undefined) throw reviewExisted();
        // Read once, so a new review has equal `createdAt` and `updatedAt`.
        const at = now();
        const row: ReviewRow = {
          id: randomUUID(),
          eventId: event.id,
          fromUserId: member.id,
          toUserId: input.to,
          point: input.point,
          note: input.note,
          createdAt: at,
          updatedAt: at,
        };
        try {
          await trx.insertInto('reviews').values(row).execute();
        } catch (error) {
          // A unique violation here means another request stored the same review after the lookup
          // above; it becomes the same 409. Other database errors pass on unchanged.
          if (isUniqueViolation(error)) throw reviewExisted();
          throw error;
        }
        return toReviewRecord(trx, row);
      });
    },

    /** The member's review of `to` for the event, or an empty record. */
    async getReview(
      member: Member,
      query: { event: string; to: string },
    ): Promise<ReviewRecord | Record<string, never>> {
      const row = await findReview(db, query.event, member.id, query.to);
      return row === undefined ? {} : toReviewRecord(db, row);
    },

    /** The reviews the member has received, newest first. */
    async getReviews(member: Member): Promise<ReviewRecord[]> {
      // The id breaks ties between reviews with the same `createdAt`, so the order stays the same
      // from one call to the next.
      const rows = await db
        .selectFrom('reviews')
        .selectAll()
        .where('toUserId', '=', member.id)
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return toReviewRecords(db, rows);
    },

    async updateReview(
      member: Member,
      reviewId: string,
      changes: { point?: number; note?: string },
    ): Promise<ReviewRecord> {
      return withTransaction(db, async (trx) => {
        const row = await trx.selectFrom('reviews').selectAll().where('id', '=', reviewId).executeTakeFirst();
        if (row === undefined) throw AppError.notFound('This review does not exist.');
        // A missing review has already ended in a 404, so this refusal concerns an existing review
        // by someone else.
        if (row.fromUserId !== member.id) throw AppError.forbidden('Only its author may change a review.');
        // Keys absent from `changes` keep the row's values: `{ point: 3 }` over 5 points and a
        // note gives 3 points and the same note. An empty change still moves `updatedAt`.
        const changed: ReviewRow = { ...row, ...changes, updatedAt: now() };
        // Only these three columns are written, so the event, both members and `createdAt` stay
        // fixed for the life of a review.
        await trx
          .updateTable('reviews')
          .set({ point: changed.point, note: changed.note, updatedAt: changed.updatedAt })
          .where('id', '=', reviewId)
          .execute();
        return toReviewRecord(trx, changed);
      });
    },
  };
}
