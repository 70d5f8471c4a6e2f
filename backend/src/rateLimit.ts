import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AppError, ErrorCode, type ErrorCodeValue } from './errors.ts';

export interface AttemptLimit {
  max: number;
  windowMs: number;
  /** The counter a request counts against; requests with the same key share it. */
  key: (request: FastifyRequest) => string;
  /** What the refused member reads, and the code the app translates it by. */
  message?: string;
  code?: ErrorCodeValue;
}

/**
 * A hook that refuses a request once its key has used up its attempts in the window. Unlike the plugin's own route
 * hook, several of these can guard one route, each with its own counter (per address and per account).
 */
export function attemptLimiter(app: FastifyInstance, limit: AttemptLimit) {
  const check = app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator: limit.key });
  return async (request: FastifyRequest): Promise<void> => {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) {
      throw new AppError(
        429,
        limit.code ?? ErrorCode.tooManyRequests,
        limit.message ?? 'Too many attempts. Please wait a few minutes.',
      );
    }
  };
}
