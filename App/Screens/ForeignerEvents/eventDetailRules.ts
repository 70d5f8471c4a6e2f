// Which state the foreigner's event detail is in: the two action cells it offers, the join badge, the bid status it
// shows, and the small rules of its rows (maps link, the member's own participant row, the review dialog's form).

import type { Event, Identifier, Participant, Review } from '@/State/records';
import { isCanceledEvent, isUpcoming } from '@/Texts/format';
import { detailStatusColor } from './bidStatus';

/** Where the detail was opened from; absent from the chat title and notifications. */
export const DetailOrigin = {
  explore: 'FOREIGNER_EXPLORE_EVENT',
  upcoming: 'UPCOMING_EVENT',
  history: 'EVENT_HISTORY',
} as const;

export type DetailCell = 'joinRequest' | 'propose' | 'chat' | 'joined' | 'review';

/** The glyph inside the join badge. */
export type JoinGlyph = 'close' | 'help' | 'checkmark';

export interface DetailState {
  /** The middle cells of the action row, in order. */
  cells: DetailCell[];
  /** The bid status as shown beside the address; empty for none. */
  status: string;
  statusColor: string;
  joinGlyph: JoinGlyph;
  canceled: boolean;
}

/** The status set on this screen (after a bid from the form) wins over the one the event was opened with. */
export function shownBidStatus(screenStatus: string, event: Pick<Event, 'bid'>): string {
  return screenStatus !== '' ? screenStatus : (event.bid?.status ?? '');
}

function joinGlyph(status: string): JoinGlyph {
  if (status === 'DECLINED') return 'close';
  if (status === 'PENDING') return 'help';
  return 'checkmark';
}

/**
 * The cells by origin: from explore, ask to join or propose; from the upcoming list, the chat and the own bid; from
 * anywhere else, the chat and the review. Joining or proposing needs an event still ahead and not cancelled; a
 * review needs an event that has started (the server refuses one earlier) and was not cancelled.
 */
function cellsFor(origin: string | undefined, started: boolean, canceled: boolean): DetailCell[] {
  if (canceled) return ['chat'];
  if (origin === DetailOrigin.explore && !started) return ['joinRequest', 'propose'];
  if (origin === DetailOrigin.upcoming) return ['chat', 'joined'];
  return started ? ['chat', 'review'] : ['chat'];
}

export function detailState(
  event: Pick<Event, 'bid' | 'datetime' | 'status'>,
  origin: string | undefined,
  screenStatus: string,
  now: Date = new Date(),
): DetailState {
  const status = shownBidStatus(screenStatus, event);
  const canceled = isCanceledEvent(event);
  const started = !isUpcoming(event.datetime, now);
  return {
    cells: cellsFor(origin, started, canceled),
    status,
    statusColor: detailStatusColor(status),
    joinGlyph: joinGlyph(status),
    canceled,
  };
}

/** The member's own row in the participants cannot be pressed. */
export function isOwnParticipant(participant: Participant, memberId: Identifier | undefined): boolean {
  return memberId !== undefined && participant.user?.id === memberId;
}

/** Whether the member takes part: among the participants, or with the bid the organiser accepted. */
export function isTakingPart(
  participants: readonly Participant[],
  memberId: Identifier | undefined,
  bidStatus: string | undefined,
): boolean {
  return (
    bidStatus === 'ACCEPTED' || participants.some((participant) => isOwnParticipant(participant, memberId))
  );
}

/** An existing review with stars opens read-only; otherwise the dialog asks for one. */
export function isReviewed(review: Partial<Review> | undefined): boolean {
  return typeof review?.point === 'number' && review.point !== 0;
}
