/** The answers' schemas of chat messages. */
import { z } from 'zod';

import { publicUserSchema } from '../accounts/answers.ts';
import { describes, pageOf } from '../schemas.ts';
import type { Message } from './service.ts';

/**
 * Tied to the service's `Message`, so a change to that record belongs here too. `createdAt` is
 * text, as the service stamps it, not a Date.
 */
export const messageSchema = describes<Message>()(
  z.object({
    id: z.string(),
    conversationId: z.string(),
    data: z.string(),
    createdAt: z.string(),
    from: publicUserSchema,
  }),
);

// `seenUpTo`: see `MessagePage`.
export const messagePageSchema = pageOf(messageSchema).extend({ seenUpTo: z.string().nullable() });
