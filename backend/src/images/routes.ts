import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import { AppError } from '../errors.ts';
import { DEFAULT_PICTURES, DEFAULT_PICTURES_DIR } from './pictures.ts';

interface Picture {
  bytes: Buffer;
  etag: string;
}

const pictureParams = z.object({ name: z.string().max(100) });

/**
 * GET /images/<name> serves the default pictures, and only those: the name is looked up in a fixed table, never
 * joined to a path. They are read once at start, so a missing file stops the server instead of answering 404s.
 */
export const registerImagesRoutes: FastifyPluginAsyncZod<AppContext> = async (app) => {
  const pictures = new Map<string, Picture>();
  for (const name of DEFAULT_PICTURES) {
    const bytes = await readFile(join(DEFAULT_PICTURES_DIR, name));
    pictures.set(name, {
      bytes,
      etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`,
    });
  }

  app.get('/images/:name', { schema: { params: pictureParams } }, async (request, reply) => {
    const picture = pictures.get(request.params.name);
    if (picture === undefined) throw AppError.notFound('There is no such picture.');
    // Not immutable: a redrawn picture keeps its name, so caches check back after a day.
    reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('ETag', picture.etag)
      .header('X-Content-Type-Options', 'nosniff');
    if (request.headers['if-none-match'] === picture.etag) return reply.status(304).send();
    return reply.send(picture.bytes);
  });
};
