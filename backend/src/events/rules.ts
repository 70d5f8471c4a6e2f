/** The marketplace's named rules about an event; every service states which ones it applies. */
import { sql } from 'kysely';

import type { Member } from '../auth.ts';
import { AppError, ErrorCode } from '../errors.ts';
import { participantIds, type EventRow, type Reader } from './membership.ts';

export const now = (): string => new Date().toISOString();

export function isOrganiser(event: EventRow, member: Member): boolean {
  return event.createdBy === member.id;
}

export function hasStarted(event: EventRow, at = now()): boolean {
  return event.datetime <= at;
}

export function requireOrganiser(event: EventRow, member: Member): void {
  if (!isOrganiser(event, member)) throw AppError.forbidden('Only the organiser of this event may do this.');
}

export function requireNotOrganiser(event: EventRow, member: Member): void {
  if (isOrganiser(event, member)) throw AppError.forbidden('You organise this event.');
}

export function requireRole(member: Member, role: Member['role'], what: string): void {
  if (member.role !== role) throw AppError.forbidden(`Only a ${role.toLowerCase()} member may ${what}.`);
}

export function requireNotCanceled(event: EventRow): void {
  if (event.status === 'CANCELED') {
    throw new AppError(409, ErrorCode.eventCanceled, 'This event has been cancelled.');
  }
}

/** Not cancelled and not yet started: the state in which members may still join or change it. */
export function requireOpen(event: EventRow): void {
  requireNotCanceled(event);
  if (hasStarted(event)) throw new AppError(409, ErrorCode.eventStarted, 'This event has already started.');
}

export function requireStarted(event: EventRow): void {
  if (!hasStarted(event)) {
    throw new AppError(409, ErrorCode.eventNotStarted, 'This event has not started yet.');
  }
}

export function eventFull(): AppError {
  return new AppError(409, ErrorCode.eventFull, 'This event has no places left.');
}

/**
 * Holds the event row until the transaction ends, so two transactions that count its places take turns.
 * PostgreSQL locks the row on the update; SQLite runs one transaction at a time anyway.
 */
export async function lockEvent(trx: Reader, eventId: string): Promise<void> {
  await trx
    .updateTable('events')
    .set({ attendees: sql`attendees` })
    .where('id', '=', eventId)
    .execute();
}

/** Refuses to seat one more member when the places are taken; someone already taking part keeps their place. */
export async function requirePlaceFor(trx: Reader, event: EventRow, userId: string): Promise<void> {
  const taking = await participantIds(trx, event.id);
  if (taking.includes(userId)) return;
  if (taking.length >= event.attendees) throw eventFull();
}
