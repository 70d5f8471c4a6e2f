/*
 * Events and participations written straight to the database, so the chat's tests depend on the stored shape
 * of an event and not on the rules of making one.
 */
import { randomUUID } from 'node:crypto';

import type { Db } from '../db/index.ts';
import type { BidStatus } from '../db/types.ts';
import { withTransaction } from '../db/transaction.ts';
import { createEventConversation } from './membership.ts';

const hour = 3600 * 1000;

export interface TestEvent {
  id: string;
  conversationId: string;
}

/** An event of `organiserId` starting `startsInHours` from now (negative: it has started), with its chat. */
export async function createTestEvent(
  db: Db,
  organiserId: string,
  { startsInHours = 24, name = 'Coffee and English' } = {},
): Promise<TestEvent> {
  const at = new Date().toISOString();
  const event = {
    id: randomUUID(),
    createdBy: organiserId,
    name,
    description: 'Talk over a coffee',
    venueName: 'Cafe',
    address: '1 Main Street',
    image: '',
    datetime: new Date(Date.now() + startsInHours * hour).toISOString(),
    expectedLength: 1,
    attendees: 5,
    willingToPay: 0,
    currency: 'USD',
    fee: null,
    latitude: null,
    longitude: null,
    unitX: null,
    unitY: null,
    unitZ: null,
    status: 'ACTIVE' as const,
    createdAt: at,
    updatedAt: at,
  };
  const conversationId = await withTransaction(db, async (trx) => {
    await trx.insertInto('events').values(event).execute();
    return createEventConversation(trx, event, organiserId);
  });
  return { id: event.id, conversationId };
}

/** A bid of `userId` on the event; "ACCEPTED" makes them a participant. */
export async function addTestBid(db: Db, eventId: string, userId: string, status: BidStatus): Promise<void> {
  const at = new Date().toISOString();
  await db
    .insertInto('bids')
    .values({
      id: randomUUID(),
      eventId,
      userId,
      status,
      note: '',
      fee: 0,
      currency: 'USD',
      createdAt: at,
      updatedAt: at,
    })
    .execute();
}
