/*
 * Lets members read a conversation page by page and send messages to it. The member check runs as
 * an onRequest hook, ahead of validation and the sending limit, so the limit can count by member
 * id. The service then checks that the member belongs to the conversation before it reads or
 * writes.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { attemptLimiter } from '../rateLimit.ts';
import { answer, idSchema, pagingSchema } from '../schemas.ts';
import { messagePageSchema, messageSchema } from './answers.ts';
import { createMessagesService, messageMaxLength } from './service.ts';

/**
 * Trimming is only for the test: a text of three spaces is refused, but spaces around a real
 * message are kept.
 */
const messageBody = z.object({
  conversationId: idSchema,
  data: z
    .string()
    .max(messageMaxLength)
    .refine((text) => text.trim() !== '', 'A message needs some text'),
});

export const registerMessagesRoutes: FastifyPluginAsyncZod<AppContext> = async (
  app,
  { config, db, push },
) => {
  const messages = createMessagesService(db, push.notifier);
  app.addHook('onRequest', app.requireMember);
  // Per member, so one account cannot flood its chats from many devices or addresses.
  const sendingLimit = attemptLimiter(app, {
    max: config.memberLimits.messagesPerMinute,
    windowMs: 60_000,
    key: (request) => `messages:${signedInMember(request).id}`,
    message: 'You are sending messages too fast. Please wait a moment.',
  });

  // The id is the conversation's.
  app.get(
    '/messages/:id',
    {
      schema: {
        params: z.object({ id: idSchema }),
        querystring: z.object({ page: pagingSchema.shape.page }),
        response: answer(messagePageSchema),
      },
    },
    async (request) => messages.list(signedInMember(request), request.params.id, request.query.page),
  );

  // Fastify validates the body before preHandler, so a blank or overlong message is refused
  // without counting towards the limit.
  app.post(
    '/messages',
    { preHandler: sendingLimit, schema: { body: messageBody, response: answer(messageSchema) } },
    async (request) => messages.send(signedInMember(request), request.body.conversationId, request.body.data),
  );
};
