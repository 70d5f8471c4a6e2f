import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { hashToken, signedInMember, tokenOf } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, emptyAnswer } from '../schemas.ts';
import { isKnownTimeZone } from '../notifications/notice.ts';
import { deviceSchema } from './answers.ts';
import { createDevicesService } from './service.ts';

const tokenSchema = z.string().trim().min(1).max(4096);
const osSchema = z.enum(['iOS', 'android']);
// A language tag as the app sends it ("vi", "en-GB"); one without a table is kept as English.
const languageSchema = z
  .string()
  .trim()
  .min(2)
  .max(35)
  .regex(/^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/);
// An IANA time zone as the device reports it ("Asia/Ho_Chi_Minh"); one the server does not know is refused.
const timeZoneSchema = z
  .string()
  .trim()
  .min(1)
  .max(64)
  .refine(isKnownTimeZone, 'Expected an IANA time zone such as "Asia/Ho_Chi_Minh"');
const byToken = z.object({ token: tokenSchema });

export const registerDevicesRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config, db }) => {
  const devices = createDevicesService(db, {
    devicesPerMember: config.push.devicesPerMember,
    sessionIdleDays: config.session.idleDays,
  });
  app.addHook('onRequest', app.requireMember);

  app.post(
    '/devices',
    {
      schema: {
        body: z.object({
          token: tokenSchema,
          os: osSchema,
          language: languageSchema.optional(),
          timeZone: timeZoneSchema.optional(),
        }),
        response: answer(deviceSchema),
      },
    },
    async (request) =>
      devices.register(
        signedInMember(request),
        hashToken(tokenOf(request) ?? ''),
        request.body.token,
        request.body.os,
        { language: request.body.language, timeZone: request.body.timeZone },
      ),
  );

  app.get('/devices/me', { schema: { response: answer(z.array(deviceSchema)) } }, async (request) =>
    devices.list(signedInMember(request)),
  );

  // The path names the device; a `token` in the body, when sent, must be the same one.
  app.patch(
    '/devices/:token',
    {
      schema: {
        params: byToken,
        body: z.object({
          token: tokenSchema.optional(),
          os: osSchema.optional(),
          language: languageSchema.optional(),
          timeZone: timeZoneSchema.optional(),
        }),
        response: answer(deviceSchema),
      },
    },
    async (request) => devices.update(signedInMember(request), request.params.token, request.body),
  );

  app.delete(
    '/devices/:token',
    { schema: { params: byToken, response: answer(emptyAnswer) } },
    async (request) => {
      await devices.remove(signedInMember(request), request.params.token);
      return {};
    },
  );
};
