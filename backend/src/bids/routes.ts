/*
 * Maps the HTTP routes for bids onto the bids service. Each route first requires a session, then
 * validates its input against a schema, and passes the signed-in member to the service, which
 * decides what that member may do. Making and withdrawing a bid also pass a rate limit; reading
 * and answering do not. The event's bid list is registered here as well, although its path starts
 * with /events.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ErrorCode } from '../errors.ts';
import { attemptLimiter } from '../rateLimit.ts';
import { answer, idSchema, orEmpty } from '../schemas.ts';
import { bidRecordSchema } from './answers.ts';
import { createBidsService } from './service.ts';

const idParams = z.object({ id: idSchema });

// The app also sends the event's `fee` and `currency`; the stored event decides those, so they are not read.
const bidBody = z.object({ note: z.string().max(2000).default('') });

/**
 * Narrower than the stored statuses: PENDING and CANCELED are refused before the service is
 * called.
 */
const answerBody = z.object({ status: z.enum(['ACCEPTED', 'DECLINED']) });

export const registerBidsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config, db, push }) => {
  const bids = createBidsService(db, push.notifier);
  // Spread into every route below; signedInMember answers 401 on a route that lacks it.
  const member = { onRequest: app.requireMember };
  // Asking and withdrawing both notify the organiser: together they share one count per member.
  const bidActionLimit = {
    preHandler: attemptLimiter(app, {
      max: config.memberLimits.bidActionsPerHour,
      windowMs: 60 * 60 * 1000,
      // Counts per member id, not per address. It can read the member because Fastify runs
      // onRequest hooks before preHandler ones. Both routes build the same key, so asking three
      // times and withdrawing twice counts as five.
      key: (request) => `bid-actions:${signedInMember(request).id}`,
      code: ErrorCode.tooManyBids,
      message: 'You have asked to join or withdrawn many times. Please wait a while.',
    }),
  };

  app.get('/bids', { ...member, schema: { response: answer(z.array(bidRecordSchema)) } }, async (request) =>
    bids.getBids(signedInMember(request)),
  );

  app.get(
    '/bids/:id',
    { ...member, schema: { params: idParams, response: answer(bidRecordSchema) } },
    async (request) => bids.getBid(signedInMember(request), request.params.id),
  );

  // The answer may be an empty object, hence orEmpty: having no bid on an event is a normal result
  // here.
  app.get(
    '/bids/event/:id',
    { ...member, schema: { params: idParams, response: answer(orEmpty(bidRecordSchema)) } },
    async (request) => bids.getBidByEvent(signedInMember(request), request.params.id),
  );

  app.post(
    '/bids/event/:eventId',
    {
      ...member,
      ...bidActionLimit,
      schema: { params: z.object({ eventId: idSchema }), body: bidBody, response: answer(bidRecordSchema) },
    },
    async (request) => bids.createBid(signedInMember(request), request.params.eventId, request.body),
  );

  app.patch(
    '/bids/:id/cancel',
    { ...member, ...bidActionLimit, schema: { params: idParams, response: answer(bidRecordSchema) } },
    async (request) => bids.cancelBid(signedInMember(request), request.params.id),
  );

  // Takes no bidActionLimit, so an organiser with many requests can answer them without using up
  // the count for asking and withdrawing.
  app.put(
    '/bids/:bidId',
    {
      ...member,
      schema: { params: z.object({ bidId: idSchema }), body: answerBody, response: answer(bidRecordSchema) },
    },
    async (request) => bids.answerBid(signedInMember(request), request.params.bidId, request.body.status),
  );

  app.get(
    '/events/:id/bids',
    { ...member, schema: { params: idParams, response: answer(z.array(bidRecordSchema)) } },
    async (request) => bids.getBidsByEvent(signedInMember(request), request.params.id),
  );
};
