/*
 * Holds the rules for a bid's life: it starts as PENDING, the organiser turns it into ACCEPTED or
 * DECLINED, and the bidder may turn a pending or accepted one into CANCELED. Each change runs in
 * one transaction that checks the member and the event, writes the row, builds the full record and
 * hands the notifier a notice for the other side. Reads check access where the bid or list is not
 * the member's own. Bids are never deleted here, so the latest one on an event tells where a
 * member stands.
 */
import { randomUUID } from 'node:crypto';
import type { Member } from '../auth.ts';
import { requireNoBlockBetween } from '../blocks/rules.ts';
import type { Db } from '../db/index.ts';
import { withTransaction } from '../db/transaction.ts';
import { isUniqueViolation } from '../db/uniqueViolation.ts';
import { AppError, ErrorCode } from '../errors.ts';
import {
  admitToConversation,
  getEventRow,
  isParticipant,
  type EventRow,
  type Reader,
} from '../events/membership.ts';
import { notices } from '../events/notices.ts';
import {
  hasStarted,
  isOrganiser,
  lockEvent,
  now,
  requireNotOrganiser,
  requireOpen,
  requireOrganiser,
  requirePlaceFor,
  requireRole,
} from '../events/rules.ts';
import type { Notifier } from '../notifications/outbox.ts';
import { toBidRecord, toBidRecords, type BidRecord, type BidRow } from './records.ts';

export type BidAnswer = 'ACCEPTED' | 'DECLINED';

/**
 * Shared by the refusals of a new bid; the code stays the same and only the message tells the
 * cases apart.
 */
function bidExisted(message: string): AppError {
  return new AppError(409, ErrorCode.bidExisted, message);
}

/**
 * Covers withdrawn bids as well as answered ones, since neither can change any further.
 */
function bidAnswered(): AppError {
  return new AppError(409, ErrorCode.bidAnswered, 'This request has already been answered or withdrawn.');
}

/**
 * Throws instead of returning undefined, so callers can use the row at once. Inside a transaction
 * pass trx, so that the read belongs to it.
 */
async function getBidRow(db: Reader, bidId: string): Promise<BidRow> {
  const bid = await db.selectFrom('bids').selectAll().where('id', '=', bidId).executeTakeFirst();
  if (bid === undefined) throw AppError.notFound('This request does not exist.');
  return bid;
}

function requireBidder(bid: BidRow, member: Member): void {
  // Compares with the bid's own userId, so the event's organiser is refused here too.
  if (bid.userId !== member.id)
    throw AppError.forbidden('Only the member who made this request may do this.');
}

/** The bidder, and the organiser of the event bid on, may read a bid. */
function requireBidReader(bid: BidRow, event: EventRow, member: Member): void {
  // Either tie is enough; access is refused only when the member is neither bidder nor organiser.
  if (bid.userId !== member.id && !isOrganiser(event, member)) {
    throw AppError.forbidden('This request is not yours to read.');
  }
}

/** The member's latest bid on the event, whatever its status. */
async function latestBid(db: Reader, eventId: string, userId: string): Promise<BidRow | undefined> {
  // Ordering by id as well keeps the choice stable when two bids share a createdAt.
  return db
    .selectFrom('bids')
    .selectAll()
    .where('eventId', '=', eventId)
    .where('userId', '=', userId)
    .orderBy('createdAt', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export function createBidsService(db: Db, notifier: Notifier) {
  return {
    /**
     * A foreigner asks to join an upcoming event of someone else. The amount and currency are the stored
     * event's; a declined request stands, a withdrawn one may be made again.
     */
    async createBid(member: Member, eventId: string, input: { note: string }): Promise<BidRecord> {
      // Needs only the member, so a wrong role is refused before a transaction is opened.
      requireRole(member, 'FOREIGNER', 'ask to join events');
      return withTransaction(db, async (trx) => {
        const event = await getEventRow(trx, eventId);
        requireNotOrganiser(event, member);
        await requireNoBlockBetween(trx, member.id, event.createdBy);
        requireOpen(event);
        // Only the latest bid counts: after CANCELED and then PENDING, the pending one blocks. No
        // bid, or a withdrawn one, falls through both checks.
        const earlier = await latestBid(trx, eventId, member.id);
        if (earlier?.status === 'PENDING' || earlier?.status === 'ACCEPTED') {
          throw bidExisted('You have already asked to join this event.');
        }
        if (earlier?.status === 'DECLINED') throw bidExisted('The organiser has declined your request.');
        // Reached with no bid or a withdrawn one, so this stops a member who takes part without a
        // live bid of their own.
        if (await isParticipant(trx, eventId, member.id))
          throw bidExisted('You already take part in this event.');

        const at = now();
        // The amount is copied into the bid. An event fee of 0 is kept, because ?? falls back to
        // willingToPay only on null or undefined; with no fee and willingToPay 200000, the bid
        // stores 200000.
        const row: BidRow = {
          id: randomUUID(),
          eventId,
          userId: member.id,
          status: 'PENDING',
          note: input.note,
          fee: event.fee ?? event.willingToPay,
          currency: event.currency,
          createdAt: at,
          updatedAt: at,
        };
        try {
          await trx.insertInto('bids').values(row).execute();
        } catch (error) {
          // Two requests at the same moment can both find no earlier bid; the database's unique
          // rule then stops the second insert, which is reported like any other repeated bid.
          // Other errors pass on unchanged.
          if (isUniqueViolation(error)) throw bidExisted('You have already asked to join this event.');
          throw error;
        }
        const record = await toBidRecord(trx, row);
        // Goes through trx so that the notice belongs to the same transaction as the bid it
        // reports.
        await notifier.notify(trx, [
          {
            userId: event.createdBy,
            type: 'CREATE_BID',
            item: record,
            ...notices.bidCreated(record.createdBy, event.name),
          },
        ]);
        return record;
      });
    },

    /** The bidder withdraws a request (accepted ones too, freeing the place) before the event starts. */
    async cancelBid(member: Member, bidId: string): Promise<BidRecord> {
      return withTransaction(db, async (trx) => {
        const bid = await getBidRow(trx, bidId);
        // Ownership is checked before status, so other members get a 403 without learning whether
        // the bid was answered.
        requireBidder(bid, member);
        // Comes before the event is read, so a declined or already withdrawn bid gives this error
        // even if the event has started.
        if (bid.status !== 'PENDING' && bid.status !== 'ACCEPTED') throw bidAnswered();
        const event = await getEventRow(trx, bid.eventId);
        if (hasStarted(event)) {
          throw new AppError(409, ErrorCode.eventStarted, 'This event has already started.');
        }
        // A changed copy of the row feeds both the update and the record, so the answer shows the
        // new values without reading the bid again.
        const canceled: BidRow = { ...bid, status: 'CANCELED', updatedAt: now() };
        await trx
          .updateTable('bids')
          .set({ status: canceled.status, updatedAt: canceled.updatedAt })
          .where('id', '=', bidId)
          .execute();
        const record = await toBidRecord(trx, canceled);
        await notifier.notify(trx, [
          {
            userId: event.createdBy,
            type: 'CANCEL_BID',
            item: record,
            ...notices.bidCanceled(record.createdBy, event.name),
          },
        ]);
        return record;
      });
    },

    /**
     * The organiser answers a pending request once. The event row is held for the whole transaction, so two
     * accepts at the same moment count the places one after the other and never seat more than `attendees`.
     */
    async answerBid(member: Member, bidId: string, status: BidAnswer): Promise<BidRecord> {
      return withTransaction(db, async (trx) => {
        // This first read serves only to find which event to lock; its status is not used, as it
        // may change while waiting for the lock.
        const { eventId } = await getBidRow(trx, bidId);
        await lockEvent(trx, eventId);
        // Read again under the lock. If two answers to one bid arrive together, the second waits,
        // then finds ACCEPTED or DECLINED here and is refused; relying on the first read would let
        // both through.
        const bid = await getBidRow(trx, bidId);
        const event = await getEventRow(trx, eventId);
        // The order decides which error is seen: first who is asking, then the event's state, then
        // the bid's status.
        requireOrganiser(event, member);
        requireOpen(event);
        if (bid.status !== 'PENDING') throw bidAnswered();
        // Counts places under the lock taken above. Declining takes no place, so it also works on
        // a full event.
        if (status === 'ACCEPTED') await requirePlaceFor(trx, event, bid.userId);

        const answered: BidRow = { ...bid, status, updatedAt: now() };
        await trx
          .updateTable('bids')
          .set({ status, updatedAt: answered.updatedAt })
          .where('id', '=', bidId)
          .execute();
        // Only an accepted bidder joins the event's conversation, within the same transaction as
        // the new status.
        if (status === 'ACCEPTED') await admitToConversation(trx, eventId, bid.userId);
        const record = await toBidRecord(trx, answered);
        // The notice needs the organiser as a public user, which the record's embedded event has;
        // the event row holds just an id in createdBy.
        await notifier.notify(trx, [
          {
            userId: bid.userId,
            type: 'ACCEPT_DECLINE_BID',
            item: record,
            ...notices.bidAnswered(status === 'ACCEPTED', record.event.createdBy, event.name),
          },
        ]);
        return record;
      });
    },

    async getBid(member: Member, bidId: string): Promise<BidRecord> {
      const bid = await getBidRow(db, bidId);
      // The event has to be loaded first, because the right to read may come from organising it.
      requireBidReader(bid, await getEventRow(db, bid.eventId), member);
      return toBidRecord(db, bid);
    },

    /** The member's own requests, newest first. */
    async getBids(member: Member): Promise<BidRecord[]> {
      const rows = await db
        .selectFrom('bids')
        .selectAll()
        .where('userId', '=', member.id)
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return toBidRecords(db, rows);
    },

    /** Every request on the organiser's event, first come first. */
    async getBidsByEvent(member: Member, eventId: string): Promise<BidRecord[]> {
      // Checked before any bid is read; an unknown event fails in getEventRow.
      requireOrganiser(await getEventRow(db, eventId), member);
      const rows = await db
        .selectFrom('bids')
        .selectAll()
        .where('eventId', '=', eventId)
        .orderBy('createdAt')
        .orderBy('id')
        .execute();
      return toBidRecords(db, rows);
    },

    /** The member's latest request on the event, or an empty record. */
    async getBidByEvent(member: Member, eventId: string): Promise<BidRecord | Record<string, never>> {
      // The row itself is not used: the call makes an unknown event a 404 instead of an empty
      // record.
      await getEventRow(db, eventId);
      const bid = await latestBid(db, eventId, member.id);
      return bid === undefined ? {} : toBidRecord(db, bid);
    },
  };
}
