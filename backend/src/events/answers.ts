/** The answers' schemas of the events routes. */
import { z } from 'zod';

import { publicUserSchema } from '../accounts/answers.ts';
import { bidSummarySchema } from '../bids/answers.ts';
import { describes, pageOf } from '../schemas.ts';
import { eventRecordSchema } from './eventSchema.ts';
import type { ExploreEvent, Participant } from './service.ts';

export { eventRecordSchema };

export const eventPageSchema = pageOf(eventRecordSchema);

/**
 * An event the member has not bid on has a null `bid`, and one without a measured distance a null
 * `distance`; neither key may be left out. The page carries no count of pages.
 */
export const explorePageSchema = z.object({
  data: z.array(
    describes<ExploreEvent>()(
      eventRecordSchema.extend({ bid: bidSummarySchema.nullable(), distance: z.number().nullable() }),
    ),
  ),
  page: z.number(),
});

export const participantSchema = describes<Participant>()(
  z.object({ id: z.string(), user: publicUserSchema }),
);
