/*
 * Serves four read-only lists, each route passing the database and, except for nationalities, the
 * requested role to the service. The schemas check the query before a handler runs and describe
 * the answer.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import { fluencySchema, hobbySchema, nationalitySchema, qualificationSchema } from '../accounts/answers.ts';
import { answer, roleSchema } from '../schemas.ts';
import { listFluencies, listHobbies, listNationalities, listQualifications } from './service.ts';

/**
 * The role may be left out, and the service then receives undefined; a value outside roleSchema is
 * refused with 400.
 */
const roleQuery = z.object({ type: roleSchema.optional() });
/**
 * Generic over the item schema, so each route keeps the exact type of its own list.
 */
const byRole = <S extends z.ZodType>(item: S) => ({
  querystring: roleQuery,
  response: answer(z.array(item)),
});

/** The lists the profile pickers offer; public, since sign-up needs them before there is a session. */
export const registerReferenceRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  app.get('/nationalities', { schema: { response: answer(z.array(nationalitySchema)) } }, async () =>
    listNationalities(db),
  );
  app.get('/hobbies', { schema: byRole(hobbySchema) }, async (request) =>
    listHobbies(db, request.query.type),
  );
  app.get('/qualifications', { schema: byRole(qualificationSchema) }, async (request) =>
    listQualifications(db, request.query.type),
  );
  app.get('/fluencies', { schema: byRole(fluencySchema) }, async (request) =>
    listFluencies(db, request.query.type),
  );
};
