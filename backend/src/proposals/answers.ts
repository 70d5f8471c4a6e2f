/** The answers' schemas of proposals. */
import { z } from 'zod';

import { publicUserSchema } from '../accounts/answers.ts';
import { eventRecordSchema } from '../events/eventSchema.ts';
import { describes } from '../schemas.ts';
import type { ProposalRecord } from './records.ts';

/**
 * Used for single answers, and inside a list for the organiser. isRead is a boolean here, while
 * the row stores 0 or 1; toProposalRecords converts it.
 */
export const proposalRecordSchema = describes<ProposalRecord>()(
  z.object({
    id: z.string(),
    description: z.string(),
    isRead: z.boolean(),
    createdAt: z.string(),
    updatedAt: z.string(),
    user: publicUserSchema,
    event: eventRecordSchema,
  }),
);

/**
 * Matches the object getProposalUnreadCount returns.
 */
export const countSchema = z.object({ count: z.number() });
