/** The answer's schema of reverse geocoding, in the geocoding service's own shape. */
import { z } from 'zod';

import { describes } from '../schemas.ts';
import type { ReverseGeocodingAnswer } from './service.ts';

/**
 * Used both for the point asked about and for the place found, so the two are checked in the same
 * form.
 */
const latLngSchema = z.object({ lat: z.number(), lng: z.number() });

/**
 * The strings must be present but may be empty: the service sends `''` for `street` and
 * `postalCode` instead of leaving them out.
 */
const locationSchema = z.object({
  street: z.string(),
  adminArea6: z.string(),
  adminArea6Type: z.string(),
  adminArea5: z.string(),
  adminArea5Type: z.string(),
  adminArea4: z.string(),
  adminArea4Type: z.string(),
  adminArea3: z.string(),
  adminArea3Type: z.string(),
  adminArea1: z.string(),
  adminArea1Type: z.string(),
  postalCode: z.string(),
  latLng: latLngSchema,
});

/**
 * `ReverseGeocodingAnswer` is inferred from what `reverseGeocodingAnswer` returns, so changing a
 * field there changes the type named here. `locations` may be empty.
 */
export const reverseGeocodingSchema = describes<ReverseGeocodingAnswer>()(
  z.object({
    info: z.object({ statuscode: z.number(), messages: z.array(z.string()) }),
    options: z.object({ maxResults: z.number() }),
    results: z.array(
      z.object({ providedLocation: z.object({ latLng: latLngSchema }), locations: z.array(locationSchema) }),
    ),
  }),
);
