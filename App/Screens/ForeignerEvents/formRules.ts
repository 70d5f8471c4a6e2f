// The bid and proposal forms' rules: the bid body, and the proposal's only check.

import type { Event } from '@/State/records';
import { ForeignerTexts } from './foreignerTexts';

export interface BidBody {
  note: string;
  fee?: number;
  currency?: string;
}

/** The message is optional; the event's fee and currency are copied as the event holds them. */
export function bidBody(event: Pick<Event, 'fee' | 'currency'>, note: string): BidBody {
  return {
    note,
    ...(typeof event.fee === 'number' ? { fee: event.fee } : {}),
    ...(event.currency !== undefined ? { currency: event.currency } : {}),
  };
}

/** The error under the proposal field, or `undefined` when the text may be sent (blanks only included). */
export function proposalError(description: string): string | undefined {
  return description === '' ? ForeignerTexts.noteRequired : undefined;
}
