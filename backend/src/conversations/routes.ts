import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { idSchema, pagingSchema } from '../schemas.ts';
import { createConversationsService } from './service.ts';

const byId = z.object({ id: idSchema });
const pageQuery = z.object({ page: pagingSchema.shape.page });

export const registerConversationsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const conversations = createConversationsService(db);
  app.addHook('onRequest', app.requireMember);

  app.get('/conversations', { schema: { querystring: pageQuery } }, async (request) =>
    conversations.list(signedInMember(request), request.query.page),
  );

  app.get('/conversations/unread', async (request) => conversations.unread(signedInMember(request)));

  app.put(
    '/conversations/read',
    { schema: { body: z.object({ conversationId: idSchema }) } },
    async (request) => conversations.markRead(signedInMember(request), request.body.conversationId),
  );

  app.post(
    '/conversations/conversationUser',
    { schema: { body: z.object({ conversationId: idSchema, userId: idSchema.optional() }) } },
    async (request) =>
      conversations.addMember(signedInMember(request), request.body.conversationId, request.body.userId),
  );

  // The id is the event's.
  app.get('/conversations/:id', { schema: { params: byId } }, async (request) =>
    conversations.byEvent(signedInMember(request), request.params.id),
  );

  app.post('/conversations/:id', { schema: { params: byId } }, async (request) =>
    conversations.create(signedInMember(request), request.params.id),
  );
};
