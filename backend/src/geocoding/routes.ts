/*
 * Exposes reverse geocoding over HTTP. The schema checks the query, then the key and location go
 * to a service built once, at registration.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import { createOfflineGeocoder } from '../platform/geocoding/offline.ts';
import { answer } from '../schemas.ts';
import { reverseGeocodingSchema } from './answers.ts';
import { createGeocodingService } from './service.ts';

/**
 * Bounds lengths only. Empty strings pass here and are left to the service's key comparison and
 * `parseLocation`.
 */
const reverseQuery = z.object({
  key: z.string().max(200),
  location: z.string().max(100),
});

export const registerGeocodingRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config }) => {
  const geocoding = createGeocodingService(createOfflineGeocoder(), config.geocodingKey);

  app.get(
    '/geocoding/v1/reverse',
    { schema: { querystring: reverseQuery, response: answer(reverseGeocodingSchema) } },
    async (request) => geocoding.reverse(request.query.key, request.query.location),
  );
};
