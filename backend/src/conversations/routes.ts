/*
 * Maps the conversation addresses to a service built over the database. A request first passes the
 * member hook; the handler then hands the signed-in member and the validated input to one service
 * call, and the result leaves through the response schema. Who may read, open or join a chat is
 * decided in the service, so the handlers hold no such checks.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, idSchema, orEmpty, pagingSchema } from '../schemas.ts';
import {
  conversationPageSchema,
  conversationSchema,
  conversationUserSchema,
  unreadConversationsSchema,
} from './answers.ts';
import { createConversationsService } from './service.ts';

const byId = z.object({ id: idSchema });
/**
 * Only the page number is accepted, because the service fixes the page size at 20: page 3 skips
 * the first 40 rows.
 */
const pageQuery = z.object({ page: pagingSchema.shape.page });

export const registerConversationsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const conversations = createConversationsService(db);
  app.addHook('onRequest', app.requireMember);

  app.get(
    '/conversations',
    { schema: { querystring: pageQuery, response: answer(conversationPageSchema) } },
    async (request) => conversations.list(signedInMember(request), request.query.page),
  );

  // The router prefers a fixed path to a parameter, so `unread` is not taken for an `:id`.
  app.get(
    '/conversations/unread',
    { schema: { response: answer(unreadConversationsSchema) } },
    async (request) => conversations.unread(signedInMember(request)),
  );

  app.put(
    '/conversations/read',
    { schema: { body: z.object({ conversationId: idSchema }), response: answer(conversationUserSchema) } },
    async (request) => conversations.markRead(signedInMember(request), request.body.conversationId),
  );

  app.post(
    '/conversations/conversationUser',
    {
      schema: {
        body: z.object({ conversationId: idSchema, userId: idSchema.optional() }),
        response: answer(conversationUserSchema),
      },
    },
    async (request) =>
      conversations.addMember(signedInMember(request), request.body.conversationId, request.body.userId),
  );

  // The id is the event's.
  app.get(
    '/conversations/:id',
    { schema: { params: byId, response: answer(orEmpty(conversationSchema)) } },
    async (request) => conversations.byEvent(signedInMember(request), request.params.id),
  );

  // The id is the event's here too, while the routes with a body take the conversation's own id.
  app.post(
    '/conversations/:id',
    { schema: { params: byId, response: answer(conversationSchema) } },
    async (request) => conversations.create(signedInMember(request), request.params.id),
  );
};
