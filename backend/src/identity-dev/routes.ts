import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import { answer } from '../schemas.ts';
import {
  DEVELOPMENT_AUDIENCE,
  DEVELOPMENT_JWKS_PATH,
  DEVELOPMENT_TOKEN_PATH,
  developmentIssuer,
  developmentKeySet,
  issueDevelopmentToken,
  useDevelopmentSigningKey,
} from '../platform/identity/development.ts';
import { SOCIAL_PROVIDERS } from '../platform/identity/providers.ts';

const tokenBody = z.object({
  email: z.email().max(100),
  name: z.string().trim().max(200).optional(),
  provider: z.enum(SOCIAL_PROVIDERS).default('GOOGLE'),
});

const tokenAnswerSchema = z.object({
  idToken: z.string(),
  subject: z.string(),
  provider: z.enum(SOCIAL_PROVIDERS),
  email: z.string(),
});

// The public half of the development RSA key, as verifiers read it.
const keySetSchema = z.object({
  keys: z.array(
    z.object({
      kty: z.string().optional(),
      n: z.string().optional(),
      e: z.string().optional(),
      kid: z.string().optional(),
      alg: z.string().optional(),
      use: z.string().optional(),
    }),
  ),
});

/**
 * The development identity provider: stands in for Google, the identity service of a Facebook sign-in and Apple, so
 * social sign-in runs end to end without them. It signs for any e-mail asked for, so it exists only where the
 * settings switch it on (by default everywhere but production).
 */
export const registerIdentityDevRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config }) => {
  if (!config.identity.devProviderEnabled) return;
  if (config.identity.devSigningKey !== undefined) useDevelopmentSigningKey(config.identity.devSigningKey);
  const byProvider = {
    GOOGLE: config.identity.google,
    FACEBOOK: config.identity.facebook,
    APPLE: config.identity.apple,
  };

  app.get(DEVELOPMENT_JWKS_PATH, { schema: { response: answer(keySetSchema) } }, async () =>
    developmentKeySet(),
  );

  app.post(
    DEVELOPMENT_TOKEN_PATH,
    { schema: { body: tokenBody, response: answer(tokenAnswerSchema) } },
    async (request) => {
      const { email, name, provider } = request.body;
      const { token, subject } = await issueDevelopmentToken({
        provider,
        email,
        name: name || undefined,
        issuer: developmentIssuer(config.publicUrl),
        audience: byProvider[provider].audiences[0] ?? DEVELOPMENT_AUDIENCE,
      });
      return { idToken: token, subject, provider, email };
    },
  );
};
