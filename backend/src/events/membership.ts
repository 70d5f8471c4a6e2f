/*
 * Who belongs to an event: its organiser and the members taking part (an accepted bid or an accepted
 * invitation). Conversations, reviews and the participant list all ask these questions.
 */
import type { ExpressionBuilder, Kysely, Selectable } from 'kysely';

import { addConversationMember } from '../conversations/membership.ts';
import type { Database, EventsTable } from '../db/types.ts';
import { AppError } from '../errors.ts';

/** The database or a transaction on it. */
export type Reader = Kysely<Database>;

export type EventRow = Selectable<EventsTable>;

export async function findEventRow(db: Reader, eventId: string): Promise<EventRow | undefined> {
  return db.selectFrom('events').selectAll().where('id', '=', eventId).executeTakeFirst();
}

/** The stored event, or 404. */
export async function getEventRow(db: Reader, eventId: string): Promise<EventRow> {
  const event = await findEventRow(db, eventId);
  if (event === undefined) throw AppError.notFound('This event does not exist.');
  return event;
}

/** Members taking part in the event besides its organiser, each once, in the order they joined. */
export async function participantIds(db: Reader, eventId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('bids')
    .select(['userId', 'updatedAt'])
    .where('eventId', '=', eventId)
    .where('status', '=', 'ACCEPTED')
    .unionAll(
      db
        .selectFrom('invitations')
        .select(['userId', 'updatedAt'])
        .where('eventId', '=', eventId)
        .where('status', '=', 'ACCEPTED'),
    )
    .execute();
  rows.sort((a, b) => a.updatedAt.localeCompare(b.updatedAt) || a.userId.localeCompare(b.userId));
  return [...new Set(rows.map((row) => row.userId))];
}

/** A filter on `events`: those the member organises or takes part in. */
export function organisedOrJoinedBy(userId: string) {
  return (eb: ExpressionBuilder<Database, 'events'>) =>
    eb.or([
      eb('createdBy', '=', userId),
      eb(
        'id',
        'in',
        eb
          .selectFrom('bids')
          .select('bids.eventId')
          .where('bids.userId', '=', userId)
          .where('bids.status', '=', 'ACCEPTED'),
      ),
      eb(
        'id',
        'in',
        eb
          .selectFrom('invitations')
          .select('invitations.eventId')
          .where('invitations.userId', '=', userId)
          .where('invitations.status', '=', 'ACCEPTED'),
      ),
    ]);
}

/** True for a member taking part (not the organiser). */
export async function isParticipant(db: Reader, eventId: string, userId: string): Promise<boolean> {
  const [bid, invitation] = await Promise.all([
    db
      .selectFrom('bids')
      .select('id')
      .where('eventId', '=', eventId)
      .where('userId', '=', userId)
      .where('status', '=', 'ACCEPTED')
      .executeTakeFirst(),
    db
      .selectFrom('invitations')
      .select('id')
      .where('eventId', '=', eventId)
      .where('userId', '=', userId)
      .where('status', '=', 'ACCEPTED')
      .executeTakeFirst(),
  ]);
  return bid !== undefined || invitation !== undefined;
}

/** The organiser, or a member taking part. */
export async function isEventMember(db: Reader, eventId: string, userId: string): Promise<boolean> {
  const event = await findEventRow(db, eventId);
  if (event === undefined) return false;
  return event.createdBy === userId || isParticipant(db, eventId, userId);
}

/** Puts a member who now takes part into the event's conversation, when it has one. */
export async function admitToConversation(db: Reader, eventId: string, userId: string): Promise<void> {
  const conversation = await db
    .selectFrom('conversations')
    .select('id')
    .where('eventId', '=', eventId)
    .executeTakeFirst();
  if (conversation !== undefined) await addConversationMember(db, conversation.id, userId);
}
