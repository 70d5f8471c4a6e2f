/*
 * Offers reviews over HTTP: writing one, listing those received, looking up one's own and changing
 * one. Zod schemas check the input, then the service gets it together with the signed-in member,
 * so the author is never read from the request's fields. Membership, timing and ownership are
 * decided in the service.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, idSchema, orEmpty } from '../schemas.ts';
import { reviewRecordSchema } from './answers.ts';
import { createReviewsService } from './service.ts';

/**
 * Coercion reads the text "4" as 4 before the range checks; 0, 6 and 2.5 are refused.
 */
const pointSchema = z.coerce.number().int().min(1).max(5);
const noteSchema = z.string().max(2000);

const reviewBody = z.object({
  to: idSchema,
  event: idSchema,
  point: pointSchema,
  note: noteSchema.default(''),
});
const reviewQuery = z.object({ event: idSchema, to: idSchema });
/**
 * Uses `noteSchema` without the default of `reviewBody`, so an omitted note stays absent and the
 * stored one is kept.
 */
const reviewChanges = z.object({ point: pointSchema, note: noteSchema }).partial();

export const registerReviewsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const reviews = createReviewsService(db);
  // Spread into each route below; `onRequest` runs before the body is parsed.
  const member = { onRequest: app.requireMember };

  app.post(
    '/reviews',
    { ...member, schema: { body: reviewBody, response: answer(reviewRecordSchema) } },
    async (request) => reviews.createReview(signedInMember(request), request.body),
  );

  app.get(
    '/reviews',
    { ...member, schema: { response: answer(z.array(reviewRecordSchema)) } },
    async (request) => reviews.getReviews(signedInMember(request)),
  );

  app.get(
    '/reviews/event-user',
    { ...member, schema: { querystring: reviewQuery, response: answer(orEmpty(reviewRecordSchema)) } },
    async (request) => reviews.getReview(signedInMember(request), request.query),
  );

  app.put(
    '/reviews/:reviewId',
    {
      ...member,
      schema: {
        params: z.object({ reviewId: idSchema }),
        body: reviewChanges,
        response: answer(reviewRecordSchema),
      },
    },
    async (request) => reviews.updateReview(signedInMember(request), request.params.reviewId, request.body),
  );
};
