import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { idSchema } from '../schemas.ts';
import { createMembersService } from './service.ts';

export const registerMembersRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const members = createMembersService(db);
  const member = { onRequest: app.requireMember };

  app.get('/users/others', member, async (request) => members.getStats(signedInMember(request).id));

  app.get('/other/:id', { ...member, schema: { params: z.object({ id: idSchema }) } }, async (request) =>
    members.getStats(request.params.id),
  );
};
