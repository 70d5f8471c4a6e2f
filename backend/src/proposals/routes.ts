/*
 * Maps the proposal addresses to the methods of one service, made when the plugin is registered.
 * Each route requires a signed-in member and validates its input, then hands both on. Which member
 * may touch which proposal is decided in the service, so a new route must go through it too.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, idSchema, orEmpty } from '../schemas.ts';
import { countSchema, proposalRecordSchema } from './answers.ts';
import { createProposalsService } from './service.ts';

const idParams = z.object({ id: idSchema });
const eventParams = z.object({ eventId: idSchema });
/**
 * The text is not trimmed, so blanks count towards both bounds.
 */
const proposalBody = z.object({ description: z.string().min(1).max(2000) });

export const registerProposalsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db, push }) => {
  const proposals = createProposalsService(db, push.notifier);
  // Spread into each route's options. Fastify runs onRequest before it parses the body, so a
  // caller refused there is turned away before the input is looked at.
  const member = { onRequest: app.requireMember };

  app.post(
    '/events/:eventId/proposal',
    {
      ...member,
      schema: { params: eventParams, body: proposalBody, response: answer(proposalRecordSchema) },
    },
    async (request) =>
      proposals.createProposal(signedInMember(request), request.params.eventId, request.body),
  );

  // The id in this path is the event's, while the GET on the same pattern takes a proposal's.
  app.put(
    '/events/proposals/:eventId',
    {
      ...member,
      schema: { params: eventParams, body: proposalBody, response: answer(proposalRecordSchema) },
    },
    async (request) =>
      proposals.updateProposal(signedInMember(request), request.params.eventId, request.body),
  );

  app.get(
    '/events/proposals/:id',
    { ...member, schema: { params: idParams, response: answer(proposalRecordSchema) } },
    async (request) => proposals.getProposal(signedInMember(request), request.params.id),
  );

  app.get(
    '/events/:id/proposals',
    { ...member, schema: { params: idParams, response: answer(z.array(proposalRecordSchema)) } },
    async (request) => proposals.getProposals(signedInMember(request), request.params.id),
  );

  // The singular path gives the caller's own proposal, the plural one the organiser's list. The
  // service returns {} when there is none, so the schema must allow that besides a full record.
  app.get(
    '/events/:id/proposal',
    { ...member, schema: { params: idParams, response: answer(orEmpty(proposalRecordSchema)) } },
    async (request) => proposals.getProposalByEvent(signedInMember(request), request.params.id),
  );

  app.get(
    '/proposal/event/:id/count',
    { ...member, schema: { params: idParams, response: answer(countSchema) } },
    async (request) => proposals.getProposalUnreadCount(signedInMember(request), request.params.id),
  );

  // Answers with the record even when nothing changed, as when the author opens their own
  // proposal.
  app.patch(
    '/proposal/:id/read',
    { ...member, schema: { params: idParams, response: answer(proposalRecordSchema) } },
    async (request) => proposals.markRead(signedInMember(request), request.params.id),
  );
};
