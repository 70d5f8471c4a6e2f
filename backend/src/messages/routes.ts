import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { idSchema, pagingSchema } from '../schemas.ts';
import { createMessagesService, messageMaxLength } from './service.ts';

const messageBody = z.object({
  conversationId: idSchema,
  data: z
    .string()
    .max(messageMaxLength)
    .refine((text) => text.trim() !== '', 'A message needs some text'),
});

export const registerMessagesRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const messages = createMessagesService(db);
  app.addHook('onRequest', app.requireMember);

  // The id is the conversation's.
  app.get(
    '/messages/:id',
    {
      schema: {
        params: z.object({ id: idSchema }),
        querystring: z.object({ page: pagingSchema.shape.page }),
      },
    },
    async (request) => messages.list(signedInMember(request), request.params.id, request.query.page),
  );

  app.post('/messages', { schema: { body: messageBody } }, async (request) =>
    messages.send(signedInMember(request), request.body.conversationId, request.body.data),
  );
};
