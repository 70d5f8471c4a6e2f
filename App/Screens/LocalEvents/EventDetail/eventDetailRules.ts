import { isCanceledEvent, isUpcoming } from '@/Texts/format';
import type { Bid, Event, Identifier, Participant } from '@/State/records';

/** Upcoming: starts later than now and not cancelled. Recomputed at every drawing. */
export function isUpcomingEvent(event: Event | undefined, now: Date = new Date()): boolean {
  return event !== undefined && !isCanceledEvent(event) && isUpcoming(event.datetime, now);
}

export const isPendingBid = (bid: Bid | undefined): boolean =>
  typeof bid?.status === 'string' && bid.status.toUpperCase() === 'PENDING';

export const pendingBids = (bids: readonly Bid[] | undefined): Bid[] =>
  Array.isArray(bids) ? bids.filter(isPendingBid) : [];

export type BadgeTone = 'red' | 'green';
export const badgeTone = (count: number): BadgeTone => (count > 0 ? 'red' : 'green');

/** The organiser's own row opens nothing and gets no "Review" button. */
export const isOwnRow = (participant: Participant, ownerId: Identifier | undefined): boolean =>
  ownerId !== undefined && participant.user?.id === ownerId;

export const showsReviewButton = (
  participant: Participant,
  ownerId: Identifier | undefined,
  upcoming: boolean,
): boolean => !upcoming && !isOwnRow(participant, ownerId);
