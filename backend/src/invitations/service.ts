import { randomUUID } from 'node:crypto';

import { sql, type Selectable } from 'kysely';

import { loadPublicUser } from '../accounts/users.ts';
import type { Member } from '../auth.ts';
import { blockedAmong } from '../blocks/rules.ts';
import { toCount, type Db } from '../db/index.ts';
import { withTransaction } from '../db/transaction.ts';
import type { InvitationsTable } from '../db/types.ts';
import { AppError, ErrorCode } from '../errors.ts';
import { admitToConversation, getEventRow, participantIds, type Reader } from '../events/membership.ts';
import { notices } from '../events/notices.ts';
import { loadEventRecords, type EventRecord } from '../events/records.ts';
import {
  hasStarted,
  lockEvent,
  now,
  requireOpen,
  requireOrganiser,
  requirePlaceFor,
} from '../events/rules.ts';
import type { Notifier } from '../notifications/outbox.ts';

type InvitationRow = Selectable<InvitationsTable>;

export interface InvitationRecord {
  id: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  event: EventRecord;
}

async function toInvitationRecords(db: Reader, rows: readonly InvitationRow[]): Promise<InvitationRecord[]> {
  const events = await loadEventRecords(
    db,
    rows.map((row) => row.eventId),
  );
  return rows.map((row) => ({
    id: row.id,
    status: row.status,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    event: events.get(row.eventId) as EventRecord,
  }));
}

async function toInvitationRecord(db: Reader, row: InvitationRow): Promise<InvitationRecord> {
  const [record] = await toInvitationRecords(db, [row]);
  return record as InvitationRecord;
}

async function getInvitationRow(db: Reader, invitationId: string): Promise<InvitationRow> {
  const row = await db
    .selectFrom('invitations')
    .selectAll()
    .where('id', '=', invitationId)
    .executeTakeFirst();
  if (row === undefined) throw AppError.notFound('This invitation does not exist.');
  return row;
}

function requireInvitee(invitation: InvitationRow, member: Member): void {
  if (invitation.userId !== member.id) throw AppError.forbidden('This invitation is for another member.');
}

function tooManyInvitations(): AppError {
  return new AppError(
    429,
    ErrorCode.tooManyInvitations,
    'You have sent many invitations in the last hour. Please wait a while.',
  );
}

/**
 * Holds the organiser's row until the transaction ends, so two invitation rounds of one organiser count their
 * invitations one after the other.
 */
async function lockOrganiser(trx: Reader, userId: string): Promise<void> {
  await trx
    .updateTable('users')
    .set({ updatedAt: sql`updated_at` })
    .where('id', '=', userId)
    .execute();
}

/** Invitations sent by the organiser of their events since `since`. */
async function invitationsSentSince(trx: Reader, organiserId: string, since: string): Promise<number> {
  const row = await trx
    .selectFrom('invitations')
    .innerJoin('events', 'events.id', 'invitations.eventId')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('events.createdBy', '=', organiserId)
    .where('invitations.createdAt', '>', since)
    .executeTakeFirstOrThrow();
  return toCount(row.count);
}

/** `perHour`: how many members one organiser may invite in an hour, over all their events. */
export function createInvitationsService(db: Db, notifier: Notifier, limits: { perHour: number }) {
  /** The invited member answers; the event row is held so that accepting counts the places safely. */
  async function answer(
    member: Member,
    invitationId: string,
    status: 'ACCEPTED' | 'DECLINED',
  ): Promise<InvitationRecord> {
    return withTransaction(db, async (trx) => {
      const { eventId } = await getInvitationRow(trx, invitationId);
      await lockEvent(trx, eventId);
      const invitation = await getInvitationRow(trx, invitationId);
      requireInvitee(invitation, member);
      // Answering again with the same answer changes nothing (the app lets a member accept twice).
      if (invitation.status === status) return toInvitationRecord(trx, invitation);
      const event = await getEventRow(trx, eventId);
      if (status === 'ACCEPTED') {
        requireOpen(event);
        await requirePlaceFor(trx, event, member.id);
      } else if (hasStarted(event)) {
        throw new AppError(409, ErrorCode.eventStarted, 'This event has already started.');
      }
      const answered: InvitationRow = { ...invitation, status, updatedAt: now() };
      await trx
        .updateTable('invitations')
        .set({ status, updatedAt: answered.updatedAt })
        .where('id', '=', invitationId)
        .execute();
      if (status === 'ACCEPTED') await admitToConversation(trx, eventId, member.id);
      return toInvitationRecord(trx, answered);
    });
  }

  return {
    /** One invitation, with its event, for the member it invites (an opened link to it, say). */
    async getInvitation(member: Member, invitationId: string): Promise<InvitationRecord> {
      const invitation = await getInvitationRow(db, invitationId);
      requireInvitee(invitation, member);
      return toInvitationRecord(db, invitation);
    },

    /**
     * The organiser invites members to an open event. A member already invited or already taking part, and
     * the organiser, get no second invitation; the answer lists the invitations made by this call.
     */
    async inviteUsers(
      member: Member,
      eventId: string,
      userIds: readonly string[],
    ): Promise<InvitationRecord[]> {
      return withTransaction(db, async (trx) => {
        const event = await getEventRow(trx, eventId);
        requireOrganiser(event, member);
        requireOpen(event);
        const wanted = [...new Set(userIds)].filter((userId) => userId !== event.createdBy);
        if (wanted.length === 0) return [];
        const existing = await trx.selectFrom('users').select('id').where('id', 'in', wanted).execute();
        if (existing.length !== wanted.length)
          throw AppError.notFound('A member you invited does not exist.');
        const [invited, taking] = await Promise.all([
          trx.selectFrom('invitations').select('userId').where('eventId', '=', eventId).execute(),
          participantIds(trx, eventId),
        ]);
        // A member with a block between them and the organiser is left out without a word, as one already invited.
        const blocked = await blockedAmong(trx, event.createdBy, wanted);
        const skip = new Set([...invited.map((row) => row.userId), ...taking, ...blocked]);
        const at = now();
        const rows: InvitationRow[] = wanted
          .filter((userId) => !skip.has(userId))
          .map((userId) => ({
            id: randomUUID(),
            eventId,
            userId,
            status: 'PENDING',
            createdAt: at,
            updatedAt: at,
          }));
        if (rows.length === 0) return [];
        await lockOrganiser(trx, member.id);
        const sent = await invitationsSentSince(
          trx,
          member.id,
          new Date(Date.now() - 3_600_000).toISOString(),
        );
        if (sent + rows.length > limits.perHour) throw tooManyInvitations();
        await trx.insertInto('invitations').values(rows).execute();
        const [records, organiser] = await Promise.all([
          toInvitationRecords(trx, rows),
          loadPublicUser(trx, event.createdBy),
        ]);
        const notice = notices.invited(organiser, event.name);
        await notifier.notify(
          trx,
          rows.map((row, index) => ({
            userId: row.userId,
            type: 'INVITE_JOIN_EVENT',
            item: records[index],
            ...notice,
          })),
        );
        return records;
      });
    },

    acceptInvitation: (member: Member, invitationId: string) => answer(member, invitationId, 'ACCEPTED'),
    declineInvitation: (member: Member, invitationId: string) => answer(member, invitationId, 'DECLINED'),
  };
}
