// How a bid's status reads and is coloured. The join request list compares the status in lower case; the details
// compare it exactly as the server writes it, so "Pending" is orange in the list but gray on a detail.

import { Colors } from '@/Kit/theme';
import type { Bid, Event } from '@/State/records';
import { isUpcoming } from '@/Texts/format';

const exactColours: Record<string, string> = {
  ACCEPTED: Colors.green,
  DECLINED: Colors.red,
  PENDING: Colors.orange,
};

/** The colour of a status on the event and bid details; no status and any other text are gray. */
export function detailStatusColor(status: string | null | undefined): string {
  return (status && exactColours[status]) || Colors.gray;
}

/** The colour of a status in the join request list. */
export function listStatusColor(status: string | null | undefined): string {
  return typeof status === 'string' ? detailStatusColor(status.toUpperCase()) : Colors.gray;
}

/** A bid may be withdrawn while its event lies ahead and it is neither declined nor already cancelled. */
export function canCancelBid(bid: Pick<Bid, 'status' | 'event'>, now: Date = new Date()): boolean {
  return isUpcoming(bid.event?.datetime, now) && bid.status !== 'CANCELED' && bid.status !== 'DECLINED';
}

/** The record the bid lookups answer with, or `undefined` for the empty record (no bid). */
export function foundRecord<T extends { id: unknown }>(data: unknown): T | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const id = (data as { id?: unknown }).id;
  return id === undefined || id === null || id === '' ? undefined : (data as T);
}

/** The organiser's first name as the forms address them, else their user name. */
export function organiserCallName(event: Pick<Event, 'createdBy'>): string {
  const organiser = event.createdBy;
  return organiser?.firstName ? organiser.firstName : (organiser?.username ?? '');
}
