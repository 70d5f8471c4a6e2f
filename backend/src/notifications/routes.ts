import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, idSchema, pagingSchema } from '../schemas.ts';
import { notificationPageSchema, notificationSchema, unreadCountSchema } from './answers.ts';
import { createNotificationsService } from './service.ts';

export const registerNotificationsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const notifications = createNotificationsService(db);
  app.addHook('onRequest', app.requireMember);

  app.get(
    '/notifications',
    {
      schema: {
        querystring: z.object({ page: pagingSchema.shape.page }),
        response: answer(notificationPageSchema),
      },
    },
    async (request) => notifications.list(signedInMember(request), request.query.page),
  );

  app.get('/notifications/count', { schema: { response: answer(unreadCountSchema) } }, async (request) =>
    notifications.unreadCount(signedInMember(request)),
  );

  app.put(
    '/notifications/:id/read',
    {
      schema: {
        params: z.object({ id: idSchema }),
        body: z.object({ isRead: z.boolean().default(true) }),
        response: answer(notificationSchema),
      },
    },
    async (request) => notifications.setRead(signedInMember(request), request.params.id, request.body.isRead),
  );
};
