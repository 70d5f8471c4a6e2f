import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { hashToken, signedInMember, tokenOf } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { createDevicesService } from './service.ts';

const tokenSchema = z.string().trim().min(1).max(4096);
const osSchema = z.enum(['iOS', 'android']);
const byToken = z.object({ token: tokenSchema });

export const registerDevicesRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config, db }) => {
  const devices = createDevicesService(db, {
    devicesPerMember: config.push.devicesPerMember,
    sessionIdleDays: config.session.idleDays,
  });
  app.addHook('onRequest', app.requireMember);

  app.post(
    '/devices',
    { schema: { body: z.object({ token: tokenSchema, os: osSchema }) } },
    async (request) =>
      devices.register(
        signedInMember(request),
        hashToken(tokenOf(request) ?? ''),
        request.body.token,
        request.body.os,
      ),
  );

  app.get('/devices/me', async (request) => devices.list(signedInMember(request)));

  // The path names the device; a `token` in the body, when sent, must be the same one.
  app.patch(
    '/devices/:token',
    {
      schema: { params: byToken, body: z.object({ token: tokenSchema.optional(), os: osSchema.optional() }) },
    },
    async (request) => devices.update(signedInMember(request), request.params.token, request.body.os),
  );

  app.delete('/devices/:token', { schema: { params: byToken } }, async (request) => {
    await devices.remove(signedInMember(request), request.params.token);
    return {};
  });
};
