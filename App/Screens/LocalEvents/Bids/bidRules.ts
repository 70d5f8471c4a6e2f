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

export const hasBid = (bid: Bid | undefined): bid is Bid =>
  bid !== undefined && bid !== null && bid.id !== undefined && bid.id !== null && bid.id !== '';
