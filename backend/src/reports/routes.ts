/*
 * Takes a signed-in member's report, checks its shape and hands it to the reports service.
 * Refusals come from the service as thrown errors.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { idSchema } from '../schemas.ts';
import { createReportsService, reportReasons } from './service.ts';

/**
 * The note is trimmed before its length is checked, so outer spaces don't count towards the 1000;
 * left out, it becomes empty text.
 */
const reportBody = z.object({
  kind: z.enum(['MEMBER', 'EVENT', 'MESSAGE']),
  id: idSchema,
  reason: z.enum(reportReasons),
  note: z.string().trim().max(1000).default(''),
});

export const registerReportsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const reports = createReportsService(db);

  app.post(
    '/reports',
    { onRequest: app.requireMember, schema: { body: reportBody, response: { 201: z.object({}) } } },
    async (request, reply) => {
      await reports.report(signedInMember(request), request.body);
      // A repeated report gets the same answer as a first one.
      return reply.status(201).send({});
    },
  );
};
