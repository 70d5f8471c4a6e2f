import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { attemptLimiter } from '../rateLimit.ts';
import { answer } from '../schemas.ts';
import { createObjectStorage, createUrlSigner, PICTURE_CONTENT_TYPES } from '../platform/storage/index.ts';
import { createUploadService, type UploadService } from './service.ts';

const presignBody = z.object({
  /** The app's wanted storage path; only its extension is used. */
  filename: z.string().min(1).max(1000),
});

const signedQuery = z.object({
  expires: z.string().max(20).optional(),
  signature: z.string().max(200).optional(),
});

const keyParams = z.object({ '*': z.string().max(300) });

export const registerUploadsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config, db }) => {
  const signer = createUrlSigner(config.uploads.signingSecret);
  const storage = createObjectStorage(config, signer);
  const uploads = createUploadService({
    db,
    storage,
    signer,
    origin: config.publicUrl,
    urlTtlSeconds: config.uploads.urlTtlSeconds,
  });

  // Each address takes one picture, so counting addresses per member bounds what a member can upload.
  const uploadLimit = attemptLimiter(app, {
    max: config.memberLimits.uploadsPerHour,
    windowMs: 3600_000,
    key: (request) => `uploads:${signedInMember(request).id}`,
    message: 'You have uploaded many pictures in a short time. Please try again later.',
  });

  app.post(
    '/get-s3-presigned-url',
    {
      onRequest: app.requireMember,
      preHandler: uploadLimit,
      schema: { body: presignBody, response: answer(z.object({ url: z.string() })) },
    },
    async (request) => uploads.presign(signedInMember(request), request.body.filename),
  );

  // With an outside object store the app uploads to and reads from that store; only the local store is served here.
  if (config.storage.driver === 'local') {
    await app.register(registerLocalObjectRoutes, { uploads, maxBytes: config.uploads.maxBytes });
  }
};

// Its own plugin, so the raw-bytes parser applies to the picture PUT only.
const registerLocalObjectRoutes: FastifyPluginAsyncZod<{ uploads: UploadService; maxBytes: number }> = async (
  app,
  { uploads, maxBytes },
) => {
  const releases = new WeakMap<FastifyRequest, () => Promise<void>>();
  const release = async (request: FastifyRequest): Promise<void> => {
    const releaseClaim = releases.get(request);
    releases.delete(request);
    await releaseClaim?.();
  };
  // The app sends bytes; other clients name the picture's own type. Either way the bytes decide what it is.
  app.addContentTypeParser(
    ['application/octet-stream', ...PICTURE_CONTENT_TYPES],
    { parseAs: 'buffer', bodyLimit: maxBytes },
    (_request, body, done) => done(null, body),
  );

  app.put(
    '/uploads/*',
    {
      bodyLimit: maxBytes,
      schema: { params: keyParams, querystring: signedQuery },
      // The address is checked, and taken, before a single byte of the body is read.
      onRequest: async (request) => {
        const { '*': key } = request.params as { '*': string };
        const query = request.query as { expires?: unknown; signature?: unknown };
        const release = await uploads.claimUploadAddress(key, {
          expires: typeof query.expires === 'string' ? query.expires : undefined,
          signature: typeof query.signature === 'string' ? query.signature : undefined,
        });
        releases.set(request, release);
      },
      // A refused picture (too large, not an image) leaves the address usable for another try: released before
      // the refusal leaves, so a retry sent at once finds it free; after the answer when none could be sent.
      onSend: async (request, reply, payload) => {
        if (reply.statusCode !== 200) await release(request);
        return payload;
      },
      onResponse: async (request, reply) => {
        if (reply.statusCode !== 200) await release(request);
      },
    },
    async (request, reply) => {
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      await uploads.store(request.params['*'], bytes);
      return reply.status(200).send();
    },
  );

  app.get('/uploads/*', { schema: { params: keyParams } }, async (request, reply) => {
    const picture = await uploads.read(request.params['*']);
    return reply
      .header('Content-Type', picture.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
};
