/** The answers' schemas of bids. */
import { z } from 'zod';

import { publicUserSchema } from '../accounts/answers.ts';
import { eventRecordSchema } from '../events/eventSchema.ts';
import { describes } from '../schemas.ts';
import type { BidRecord, BidSummary } from './records.ts';

/**
 * Shared by the summary and the full record, so a field added here shows up in both answers and
 * must exist in both record types.
 */
const bidFields = {
  id: z.string(),
  status: z.string(),
  note: z.string(),
  fee: z.number(),
  currency: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
};

export const bidSummarySchema = describes<BidSummary>()(z.object({ ...bidFields, eventId: z.string() }));

/**
 * Has no eventId, as in BidRecord: the embedded event already carries its id.
 */
export const bidRecordSchema = describes<BidRecord>()(
  z.object({ ...bidFields, createdBy: publicUserSchema, event: eventRecordSchema }),
);
