import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import type { AppContext } from '../context.ts';

export const registerAccountsRoutes: FastifyPluginAsyncZod<AppContext> = async (app) => {
  app.get('/', async () => ({ name: 'Quorvel', status: 'ok' }));
};
