/** The answers' schemas of devices and the token exchange. */
import { z } from 'zod';

import { describes } from '../schemas.ts';
import { languages } from '../texts/index.ts';
import type { ExchangeAnswer } from './apnsExchange.ts';
import type { Device } from './service.ts';

/**
 * A device that never reported a time zone carries null here, so the key is still present in the
 * answer.
 */
export const deviceSchema = describes<Device>()(
  z.object({
    id: z.string(),
    token: z.string(),
    os: z.string(),
    language: z.enum(languages),
    timeZone: z.string().nullable(),
    createdAt: z.string(),
    updatedAt: z.string(),
  }),
);

/**
 * registration_token is absent, not null, when the provider refuses a token, for example with the
 * status "Invalid".
 */
export const exchangeAnswerSchema = describes<ExchangeAnswer>()(
  z.object({
    results: z.array(
      z.object({ apns_token: z.string(), status: z.string(), registration_token: z.string().optional() }),
    ),
  }),
);
