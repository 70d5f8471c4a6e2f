/** The answers' schemas of conversations. */
import { z } from 'zod';

import { eventRecordSchema } from '../events/eventSchema.ts';
import { describes, orEmpty, pageOf } from '../schemas.ts';
import type { LastMessage } from './lastMessages.ts';
import type { Conversation, ConversationUser, UnreadConversations } from './service.ts';

export const lastMessageSchema = describes<LastMessage>()(
  z.object({
    id: z.string(),
    data: z.string(),
    createdAt: z.string(),
    from: z.object({ id: z.string(), firstName: z.string() }),
  }),
);

// The event is `{}` only when it is gone (which deletes its conversation too), so the record is checked without it.
export const conversationSchema = describes<Omit<Conversation, 'event'>>()(
  z.object({
    id: z.string(),
    description: z.string(),
    updatedAt: z.string(),
    lastMessage: lastMessageSchema.nullable(),
  }),
).extend({ event: orEmpty(eventRecordSchema) });

export const conversationUserSchema = describes<Omit<ConversationUser, 'conversation'>>()(
  z.object({ id: z.string(), isRead: z.boolean(), updatedAt: z.string() }),
).extend({ conversation: conversationSchema });

export const conversationPageSchema = pageOf(conversationUserSchema);

export const unreadConversationsSchema = describes<UnreadConversations>()(
  z.object({ count: z.number(), current: z.number(), history: z.number() }),
);
