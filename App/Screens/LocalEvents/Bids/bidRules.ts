import { Colors } from '@/Kit/theme';
import type { Bid } from '@/State/records';
import { isUpcoming } from '@/Texts/format';

const statusColours: Record<string, string> = {
  ACCEPTED: Colors.green,
  DECLINED: Colors.red,
  PENDING: Colors.orange,
};

/** The list compares the status ignoring letter case. */
export const listStatusColour = (status: unknown): string =>
  (typeof status === 'string' && statusColours[status.toUpperCase()]) || Colors.gray;

/** The detail compares it exactly. */
export const detailStatusColour = (status: unknown): string =>
  (typeof status === 'string' && statusColours[status]) || Colors.gray;

/** Accept and decline exist for a pending bid of an event that has not started. */
export function showsAnswerButtons(bid: Bid | undefined, now: Date = new Date()): boolean {
  return (
    isUpcoming(bid?.event?.datetime, now) &&
    typeof bid?.status === 'string' &&
    bid.status.toUpperCase() === 'PENDING'
  );
}

export const showsChatButton = (bid: Bid | undefined): boolean => bid?.status === 'ACCEPTED';

/**
 * The bid as shown after the organiser's answer: the server's record of it when the answer is one, else the shown bid
 * with the status given. Its event and bidder stay those shown when the answer leaves them out.
 */
export function answeredBid(shown: Bid, answer: unknown, status: NonNullable<Bid['status']>): Bid {
  const record = typeof answer === 'object' && answer !== null ? (answer as Partial<Bid>) : {};
  const answered = record.id === shown.id ? record : {};
  return {
    ...shown,
    ...answered,
    event: answered.event ?? shown.event,
    createdBy: answered.createdBy ?? shown.createdBy,
    status: answered.status ?? status,
  };
}

export const hasBid = (bid: Bid | undefined): bid is Bid =>
  bid !== undefined && bid !== null && bid.id !== undefined && bid.id !== null && bid.id !== '';
