/*
 * Lets a signed-in member read and change their own settings. The member is taken from the
 * request, never from the path or body, so nobody can address another's settings.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { answer, describes } from '../schemas.ts';
import { createMemberSettingsService, type MemberSettings } from './settings.ts';

const settingsSchema = describes<MemberSettings>()(z.object({ reminders: z.boolean() }));

export const registerMemberSettingsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { db }) => {
  const settings = createMemberSettingsService(db);
  app.addHook('onRequest', app.requireMember);

  app.get('/users/me/settings', { schema: { response: answer(settingsSchema) } }, async (request) =>
    settings.get(signedInMember(request)),
  );

  // The partial body makes each setting optional: one left out stays unchanged, and the answer
  // holds the full settings.
  app.patch(
    '/users/me/settings',
    { schema: { body: settingsSchema.partial(), response: answer(settingsSchema) } },
    async (request) => settings.update(signedInMember(request), request.body),
  );
};
