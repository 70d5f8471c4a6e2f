/** The answers' schemas of invitations. */
import { z } from 'zod';

import { eventRecordSchema } from '../events/eventSchema.ts';
import { describes } from '../schemas.ts';
import type { InvitationRecord } from './service.ts';

/**
 * `event` reuses the events' own schema, so a change to that schema also changes the answers of
 * invitations.
 */
export const invitationRecordSchema = describes<InvitationRecord>()(
  z.object({
    id: z.string(),
    status: z.string(),
    createdAt: z.string(),
    updatedAt: z.string(),
    event: eventRecordSchema,
  }),
);
