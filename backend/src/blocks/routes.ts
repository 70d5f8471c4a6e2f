/*
 * Exposes a member's own blocks over HTTP: add one, remove one, list them. Each handler takes the
 * blocker from the signed-in request, never from the body or path, so callers can change only
 * their own blocks. The rules themselves sit in the service.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { idSchema } from '../schemas.ts';
import { createBlocksService } from './service.ts';

/** What the list of blocked members shows of each: enough to recognise them and unblock. */
const blockedMemberSchema = z.object({
  id: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  avatar: z.string(),
});
const done = { 200: z.object({}) };

export const registerBlocksRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const blocks = createBlocksService(db);
  // Runs at `onRequest`, before the body is parsed and validated, and ahead of the handlers that
  // call `signedInMember`.
  const member = { onRequest: app.requireMember };

  app.post(
    '/blocks',
    { ...member, schema: { body: z.object({ userId: idSchema }), response: done } },
    async (request) => {
      await blocks.block(signedInMember(request), request.body.userId);
      return {};
    },
  );

  app.delete(
    '/blocks/:id',
    { ...member, schema: { params: z.object({ id: idSchema }), response: done } },
    async (request) => {
      // Answers the same empty object whether or not there was a block to remove.
      await blocks.unblock(signedInMember(request), request.params.id);
      return {};
    },
  );

  app.get(
    '/blocks',
    { ...member, schema: { response: { 200: z.object({ data: z.array(blockedMemberSchema) }) } } },
    async (request) => blocks.list(signedInMember(request)),
  );
};
