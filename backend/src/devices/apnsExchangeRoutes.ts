import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import { attemptLimiter } from '../rateLimit.ts';
import { answer } from '../schemas.ts';
import { exchangeAnswerSchema } from './answers.ts';
import { createApnsExchange } from './apnsExchange.ts';

const exchangeBody = z.object({
  // APNs device tokens are hexadecimal, 32 bytes today and at most 100 by Apple's word.
  apnsToken: z
    .string()
    .trim()
    .min(1)
    .max(200)
    .regex(/^[0-9A-Fa-f]+$/, 'an APNs token is hexadecimal'),
  // A bundle identifier: reverse-DNS letters, digits, hyphens and dots.
  application: z
    .string()
    .trim()
    .min(1)
    .max(155)
    .regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, 'not a bundle identifier'),
  sandbox: z.boolean().default(false),
});

const exchangeWindowMs = 5 * 60 * 1000;

/**
 * POST /devices/apns-exchange { apnsToken, application, sandbox } answers the push provider's batch-import shape,
 * `{ results: [{ apns_token, status, registration_token }] }`. Open without a session: an iPhone registers for pushes
 * before its member signs in.
 */
export const registerApnsExchangeRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config }) => {
  const exchange = createApnsExchange(config.apnsExchange, app.log);
  const limit = attemptLimiter(app, {
    max: config.apnsExchange.perAddressLimit,
    windowMs: exchangeWindowMs,
    key: (request) => `apns-exchange:${request.ip}`,
  });

  app.post(
    '/devices/apns-exchange',
    { onRequest: limit, schema: { body: exchangeBody, response: answer(exchangeAnswerSchema) } },
    async (request) => exchange(request.body),
  );
};
