/** The answers' schemas of conversations. */
import { z } from 'zod';

import { eventRecordSchema } from '../events/eventSchema.ts';
import { describes, orEmpty, pageOf } from '../schemas.ts';
import type { Conversation, ConversationUser, UnreadConversations } from './service.ts';

// The event is `{}` only when it is gone (which deletes its conversation too), so the record is checked without it.
export const conversationSchema = describes<Omit<Conversation, 'event'>>()(
  z.object({ id: z.string(), description: z.string(), updatedAt: z.string() }),
).extend({ event: orEmpty(eventRecordSchema) });

export const conversationUserSchema = describes<Omit<ConversationUser, 'conversation'>>()(
  z.object({ id: z.string(), isRead: z.boolean(), updatedAt: z.string() }),
).extend({ conversation: conversationSchema });

export const conversationPageSchema = pageOf(conversationUserSchema);

export const unreadConversationsSchema = describes<UnreadConversations>()(
  z.object({ count: z.number(), current: z.number(), history: z.number() }),
);
