/*
 * Creates, rewrites, reads and counts proposals, and decides which member may do which. Rows are
 * worked on as stored and turned into records with author and event only on the way out. Creating
 * and rewriting run their checks and their write in one transaction; the other methods use the
 * plain connection. The read mark ties the methods together: a new or rewritten text is unread,
 * and only the organiser's opening it through markRead changes that.
 */
import { randomUUID } from 'node:crypto';

import type { Member } from '../auth.ts';
import { requireNoBlockBetween } from '../blocks/rules.ts';
import { toCount, type Db } from '../db/index.ts';
import { withTransaction } from '../db/transaction.ts';
import { isUniqueViolation } from '../db/uniqueViolation.ts';
import { AppError, ErrorCode } from '../errors.ts';
import { getEventRow, type EventRow, type Reader } from '../events/membership.ts';
import { notices } from '../events/notices.ts';
import {
  isOrganiser,
  now,
  requireNotOrganiser,
  requireOpen,
  requireOrganiser,
  requireRole,
} from '../events/rules.ts';
import type { Notifier } from '../notifications/outbox.ts';
import { toProposalRecord, toProposalRecords, type ProposalRecord, type ProposalRow } from './records.ts';

/**
 * Shared by the two places that find a duplicate: the look before the insert and the insert
 * itself.
 */
function proposalExisted(): AppError {
  return new AppError(409, ErrorCode.proposalExisted, 'You have already proposed changes to this event.');
}

/**
 * Throws when nothing is found, so callers use the row without a check, unlike with ownProposal.
 */
async function getProposalRow(db: Reader, proposalId: string): Promise<ProposalRow> {
  const row = await db.selectFrom('proposals').selectAll().where('id', '=', proposalId).executeTakeFirst();
  if (row === undefined) throw AppError.notFound('This proposal does not exist.');
  return row;
}

/**
 * Leaves a missing proposal to the caller, since it means something else each time: the way is
 * free in createProposal, a 404 in updateProposal, an empty record in getProposalByEvent.
 */
async function ownProposal(db: Reader, eventId: string, userId: string): Promise<ProposalRow | undefined> {
  return db
    .selectFrom('proposals')
    .selectAll()
    .where('eventId', '=', eventId)
    .where('userId', '=', userId)
    .executeTakeFirst();
}

/** A proposal is between its author and the event's organiser; nobody else reads it. */
function requireProposalReader(proposal: ProposalRow, event: EventRow, member: Member): void {
  // The event must be the one the proposal belongs to; that is not compared here, so callers load
  // it by the proposal's eventId.
  if (proposal.userId !== member.id && !isOrganiser(event, member)) {
    throw AppError.forbidden('This proposal is not yours to read.');
  }
}

export function createProposalsService(db: Db, notifier: Notifier) {
  return {
    /** One proposal per foreigner and event, to an open event of someone else. */
    async createProposal(
      member: Member,
      eventId: string,
      input: { description: string },
    ): Promise<ProposalRecord> {
      // Needs no database, so a wrong role is refused before a transaction is opened.
      requireRole(member, 'FOREIGNER', 'propose changes to events');
      return withTransaction(db, async (trx) => {
        const event = await getEventRow(trx, eventId);
        // When several rules are broken, the order of these checks decides which error the member
        // sees: own event, then a block, then a closed event, then a second proposal.
        requireNotOrganiser(event, member);
        await requireNoBlockBetween(trx, member.id, event.createdBy);
        requireOpen(event);
        // Catches the ordinary repeat. Two requests at the same moment can both find nothing here,
        // and then the unique violation on insert stops the later one with the same answer.
        if ((await ownProposal(trx, eventId, member.id)) !== undefined) throw proposalExisted();
        // Read once, so a new proposal has equal createdAt and updatedAt.
        const at = now();
        const row: ProposalRow = {
          id: randomUUID(),
          eventId,
          userId: member.id,
          description: input.description,
          isRead: 0,
          createdAt: at,
          updatedAt: at,
        };
        try {
          await trx.insertInto('proposals').values(row).execute();
        } catch (error) {
          // Only a unique violation means a duplicate; other database errors pass through
          // unchanged.
          if (isUniqueViolation(error)) throw proposalExisted();
          throw error;
        }
        const record = await toProposalRecord(trx, row);
        // Uses the same transaction and is awaited, so a failure to notify fails the creation too.
        // The item is the full record, the same one the author gets back.
        await notifier.notify(trx, [
          {
            userId: event.createdBy,
            type: 'CREATE_PROPOSAL',
            item: record,
            ...notices.proposalCreated(record.user, event.name),
          },
        ]);
        return record;
      });
    },

    /** The author rewrites their proposal on the event; the organiser has not read the new text yet. */
    async updateProposal(
      member: Member,
      eventId: string,
      input: { description: string },
    ): Promise<ProposalRecord> {
      return withTransaction(db, async (trx) => {
        const event = await getEventRow(trx, eventId);
        requireOpen(event);
        // The search by the member's own id is the permission check: only the author can find a
        // row. A closed event is reported first, even to a member without a proposal.
        const proposal = await ownProposal(trx, eventId, member.id);
        if (proposal === undefined) throw AppError.notFound('You have no proposal on this event.');
        // The update and the answer take their values from this one object, so the row need not be
        // read again and both show the same updatedAt.
        const changed: ProposalRow = {
          ...proposal,
          description: input.description,
          isRead: 0,
          updatedAt: now(),
        };
        await trx
          .updateTable('proposals')
          .set({ description: changed.description, isRead: 0, updatedAt: changed.updatedAt })
          .where('id', '=', proposal.id)
          .execute();
        return toProposalRecord(trx, changed);
      });
    },

    async getProposal(member: Member, proposalId: string): Promise<ProposalRecord> {
      // The proposal is loaded first because only it tells which event to check. An unknown id
      // therefore gives 404, and a known one the member may not read gives 403.
      const proposal = await getProposalRow(db, proposalId);
      requireProposalReader(proposal, await getEventRow(db, proposal.eventId), member);
      return toProposalRecord(db, proposal);
    },

    /** The proposals on the organiser's event, newest first. */
    async getProposals(member: Member, eventId: string): Promise<ProposalRecord[]> {
      requireOrganiser(await getEventRow(db, eventId), member);
      // Proposals can share a createdAt; the id as second key then keeps their order the same from
      // one request to the next.
      const rows = await db
        .selectFrom('proposals')
        .selectAll()
        .where('eventId', '=', eventId)
        .orderBy('createdAt', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return toProposalRecords(db, rows);
    },

    /** The member's own proposal on the event, or an empty record. */
    async getProposalByEvent(
      member: Member,
      eventId: string,
    ): Promise<ProposalRecord | Record<string, never>> {
      // The row itself is not needed; the call makes sure the event can be loaded before a missing
      // proposal is answered with an empty record.
      await getEventRow(db, eventId);
      const proposal = await ownProposal(db, eventId, member.id);
      return proposal === undefined ? {} : toProposalRecord(db, proposal);
    },

    async getProposalUnreadCount(member: Member, eventId: string): Promise<{ count: number }> {
      requireOrganiser(await getEventRow(db, eventId), member);
      // A count without grouping yields one row even when nothing matches, so an event without
      // unread proposals gives 0 and does not throw.
      const row = await db
        .selectFrom('proposals')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('eventId', '=', eventId)
        .where('isRead', '=', 0)
        .executeTakeFirstOrThrow();
      return { count: toCount(row.count) };
    },

    /**
     * The app marks a proposal read whoever opens it; only the organiser's reading counts, so the author
     * opening their own proposal leaves the organiser's badge as it was.
     */
    async markRead(member: Member, proposalId: string): Promise<ProposalRecord> {
      const proposal = await getProposalRow(db, proposalId);
      const event = await getEventRow(db, proposal.eventId);
      requireProposalReader(proposal, event, member);
      // Leaves the row alone in two cases, the author opening it and the organiser opening it
      // again. Both still get the record, so the app need not tell them apart.
      if (!isOrganiser(event, member) || proposal.isRead === 1) return toProposalRecord(db, proposal);
      // updatedAt stays as it was, because reading does not change the proposal's text.
      await db.updateTable('proposals').set({ isRead: 1 }).where('id', '=', proposalId).execute();
      return toProposalRecord(db, { ...proposal, isRead: 1 });
    },
  };
}
