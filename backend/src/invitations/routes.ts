/*
 * Maps four member-only HTTP routes onto the invitations service: send, read, accept and decline.
 * Schemas check the parameters and the body first; the rules on who may act, and when, are
 * enforced in the service.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, idSchema } from '../schemas.ts';
import { invitationRecordSchema } from './answers.ts';
import { createInvitationsService } from './service.ts';

const idParams = z.object({ id: idSchema });
/**
 * The cap of 200 counts ids as sent, before duplicates are merged. An empty list is valid and
 * creates no invitations.
 */
const inviteBody = z.object({ eventId: idSchema, userIds: z.array(idSchema).max(200) });

export const registerInvitationsRoutes: FastifyPluginAsyncZod<AppContext> = async (
  app,
  { config, db, push },
) => {
  const invitations = createInvitationsService(db, push.notifier, {
    perHour: config.memberLimits.invitationsPerHour,
  });
  // Spread into each route's options. `onRequest` hooks run before the body is parsed and
  // validated, so a caller turned away there never reaches the handler that calls
  // `signedInMember`.
  const member = { onRequest: app.requireMember };

  app.post(
    '/invitations',
    { ...member, schema: { body: inviteBody, response: answer(z.array(invitationRecordSchema)) } },
    async (request) =>
      invitations.inviteUsers(signedInMember(request), request.body.eventId, request.body.userIds),
  );

  app.get(
    '/invitations/:id',
    { ...member, schema: { params: idParams, response: answer(invitationRecordSchema) } },
    async (request) => invitations.getInvitation(signedInMember(request), request.params.id),
  );

  app.post(
    '/invitations/:id/accept',
    { ...member, schema: { params: idParams, response: answer(invitationRecordSchema) } },
    async (request) => invitations.acceptInvitation(signedInMember(request), request.params.id),
  );

  app.post(
    '/invitations/:id/decline',
    { ...member, schema: { params: idParams, response: answer(invitationRecordSchema) } },
    async (request) => invitations.declineInvitation(signedInMember(request), request.params.id),
  );
};
