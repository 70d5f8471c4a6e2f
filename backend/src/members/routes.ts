/*
 * Serves a member's figures over HTTP, the caller's own or those of the member whose id is in the
 * path. Both routes run the same member check first and answer with the same schema, and both
 * leave the counting to `getStats`.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, describes, idSchema } from '../schemas.ts';
import { createMembersService, type MemberStats } from './service.ts';

const memberStatsSchema = describes<MemberStats>()(
  z.object({ review: z.number(), attended: z.number(), upcoming: z.number() }),
);

export const registerMembersRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const members = createMembersService(db);
  const member = { onRequest: app.requireMember };

  // Takes no id: the figures are those of the member who asks.
  app.get('/users/others', { ...member, schema: { response: answer(memberStatsSchema) } }, async (request) =>
    members.getStats(signedInMember(request).id),
  );

  app.get(
    '/other/:id',
    { ...member, schema: { params: z.object({ id: idSchema }), response: answer(memberStatsSchema) } },
    async (request) => members.getStats(request.params.id),
  );
};
