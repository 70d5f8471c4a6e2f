/** The answers' schema of the `Event` record, which most other records embed. */
import { z } from 'zod';

import { publicUserSchema } from '../accounts/answers.ts';
import { describes } from '../schemas.ts';
import type { EventRecord } from './records.ts';

/**
 * `fee` may be absent, while `latitude` and `longitude` must be present and are null without a
 * position. `status` and `category` are plain strings, so this schema does not hold them to the
 * known values.
 */
export const eventRecordSchema = describes<EventRecord>()(
  z.object({
    id: z.string(),
    name: z.string(),
    description: z.string(),
    venueName: z.string(),
    address: z.string(),
    image: z.string(),
    datetime: z.string(),
    expectedLength: z.number(),
    attendees: z.number(),
    willingToPay: z.number(),
    currency: z.string(),
    category: z.string(),
    fee: z.number().optional(),
    latitude: z.number().nullable(),
    longitude: z.number().nullable(),
    status: z.string(),
    createdBy: publicUserSchema,
    createdAt: z.string(),
    updatedAt: z.string(),
  }),
);
