import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import { roleSchema } from '../schemas.ts';
import { listFluencies, listHobbies, listNationalities, listQualifications } from './service.ts';

const byRole = { querystring: z.object({ type: roleSchema.optional() }) };

/** The lists the profile pickers offer; public, since sign-up needs them before there is a session. */
export const registerReferenceRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  app.get('/nationalities', async () => listNationalities(db));
  app.get('/hobbies', { schema: byRole }, async (request) => listHobbies(db, request.query.type));
  app.get('/qualifications', { schema: byRole }, async (request) =>
    listQualifications(db, request.query.type),
  );
  app.get('/fluencies', { schema: byRole }, async (request) => listFluencies(db, request.query.type));
};
