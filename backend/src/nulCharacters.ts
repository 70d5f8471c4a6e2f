import type { FastifyReply, FastifyRequest } from 'fastify';

import { AppError } from './errors.ts';

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  // Uploaded pictures are bytes, not texts.
  if (ArrayBuffer.isView(value)) return false;
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item));
  }
  return false;
}

/**
 * PostgreSQL cannot store a NUL character in a text, and no member types one: any text of a request carrying it
 * (body, query or path) is refused up front, the same on every database. It runs on every request, so it answers
 * through Fastify's callback rather than a promise.
 */
export function refuseNulCharacters(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: (error?: Error) => void,
): void {
  if (holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)) {
    done(AppError.badRequest('Texts must not contain NUL characters.'));
    return;
  }
  done();
}
