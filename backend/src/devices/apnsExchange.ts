import { createHash } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import { z } from 'zod';

import type { ApnsExchangeConfig } from '../config.ts';
import { AppError, ErrorCode } from '../errors.ts';

export interface ExchangeRequest {
  apnsToken: string;
  application: string;
  sandbox: boolean;
}

/** One entry of the push provider's batch-import answer, the shape the app reads. */
export interface ExchangeResult {
  apns_token: string;
  status: string;
  registration_token?: string;
}

export interface ExchangeAnswer {
  results: ExchangeResult[];
}

// Only the fields the app reads are kept; anything else the provider adds is dropped.
const providerAnswer = z.object({
  results: z.array(
    z.object({
      apns_token: z.string(),
      status: z.string(),
      registration_token: z.string().optional(),
    }),
  ),
});

const unavailable = (message: string): AppError =>
  new AppError(502, ErrorCode.pushProviderUnavailable, message);

/** A registration token that is the same for the same platform token, so the development flow can be repeated. */
export function developmentRegistrationToken(apnsToken: string): string {
  return `dev-${createHash('sha256').update(apnsToken).digest('hex').slice(0, 40)}`;
}

/**
 * Turns an iOS platform token into a push registration token through the provider's instance-id batch import,
 * which needs the server key only this server holds. Without a key (development) it answers a made-up token.
 */
export function createApnsExchange(
  config: ApnsExchangeConfig,
  log: FastifyBaseLogger,
  fetchImpl: typeof fetch = fetch,
) {
  return async function exchange(request: ExchangeRequest): Promise<ExchangeAnswer> {
    if (config.mode === 'development') {
      return {
        results: [
          {
            apns_token: request.apnsToken,
            status: 'OK',
            registration_token: developmentRegistrationToken(request.apnsToken),
          },
        ],
      };
    }
    if (config.mode === 'unavailable') {
      throw new AppError(503, ErrorCode.pushProviderUnavailable, 'Push notifications are not set up here.');
    }
    // Our key may only import tokens for our own app; an open relay would let anyone use it for theirs.
    if (!config.applications.includes(request.application)) {
      throw AppError.badRequest('This application is not served here.');
    }

    let response: Response;
    try {
      response = await fetchImpl(`${config.baseUrl}/iid/v1:batchImport`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `key=${config.serverKey}`,
        },
        body: JSON.stringify({
          application: request.application,
          sandbox: request.sandbox,
          apns_tokens: [request.apnsToken],
        }),
        signal: AbortSignal.timeout(config.timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      log.warn({ timedOut }, 'the push provider token exchange could not be reached');
      throw unavailable('The push service did not answer. Please try again later.');
    }
    if (!response.ok) {
      // The status is enough to diagnose; the body may echo the token or the key.
      log.warn({ status: response.status }, 'the push provider refused a token exchange');
      throw unavailable('The push service refused the request. Please try again later.');
    }
    const parsed = providerAnswer.safeParse(await response.json().catch(() => undefined));
    if (!parsed.success) {
      log.warn('the push provider answered a token exchange with an unexpected body');
      throw unavailable('The push service answered unexpectedly. Please try again later.');
    }
    return parsed.data;
  };
}
