/** The answers' schemas of reviews. */
import { z } from 'zod';

import { publicUserSchema } from '../accounts/answers.ts';
import { eventRecordSchema } from '../events/eventSchema.ts';
import { describes } from '../schemas.ts';
import type { ReviewRecord } from './service.ts';

/**
 * The curried `describes` call makes compilation fail when this object and `ReviewRecord` differ
 * in a field, so a change to one has to be made in both.
 */
export const reviewRecordSchema = describes<ReviewRecord>()(
  z.object({
    id: z.string(),
    from: publicUserSchema,
    to: z.string(),
    event: eventRecordSchema,
    point: z.number(),
    note: z.string(),
    createdAt: z.string(),
    updatedAt: z.string(),
  }),
);
