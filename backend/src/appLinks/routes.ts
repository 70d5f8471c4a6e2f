import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import type { AppLinksConfig } from '../config.ts';
import { answer } from '../schemas.ts';

const assetLinksSchema = z.array(
  z.object({
    relation: z.array(z.string()),
    target: z.object({
      namespace: z.string(),
      package_name: z.string(),
      sha256_cert_fingerprints: z.array(z.string()),
    }),
  }),
);

const appleAssociationSchema = z.object({
  applinks: z.object({
    details: z.array(
      z.object({ appIDs: z.array(z.string()), components: z.array(z.object({ '/': z.string() })) }),
    ),
  }),
});

/** Android's Digital Asset Links statement: this host lets the app open its links. */
export function assetLinks({ android }: AppLinksConfig) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.certFingerprints,
      },
    },
  ];
}

/** iOS's association file: which apps open which paths of this host. */
export function appleAppSiteAssociation({ iosAppIds, paths }: AppLinksConfig) {
  return {
    applinks: {
      details:
        iosAppIds.length === 0
          ? []
          : [{ appIDs: iosAppIds, components: paths.map((path) => ({ '/': path })) }],
    },
  };
}

/**
 * The two files phones fetch from this host before they open its links in the app (Android App Links, iOS
 * universal links). Public: the platforms fetch them without a session. Both are JSON, the iOS one without an
 * extension, as the platform asks.
 */
export const registerAppLinksRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config }) => {
  const android = assetLinks(config.appLinks);
  const apple = appleAppSiteAssociation(config.appLinks);
  app.get(
    '/.well-known/assetlinks.json',
    { schema: { response: answer(assetLinksSchema) } },
    async (_request, reply) => reply.type('application/json').send(android),
  );
  app.get(
    '/.well-known/apple-app-site-association',
    { schema: { response: answer(appleAssociationSchema) } },
    async (_request, reply) => reply.type('application/json').send(apple),
  );
};
