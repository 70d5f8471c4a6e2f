/*
 * Turns a key and a location text into a reverse geocoding answer. The service compares the key,
 * parses the location, asks the given geocoder for a place and wraps the result in the answer's
 * shape. A wrong key or a bad location ends the call with an error before the geocoder is asked.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import { AppError, ErrorCode } from '../errors.ts';
import type { Place, ReverseGeocoder } from '../platform/geocoding/types.ts';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * Plain decimals such as '21', '21.' or '.5', with no exponent or hexadecimal. The inner group
 * does not capture, so groups 1 and 2 of `LOCATION` stay latitude and longitude.
 */
const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)`;
const LOCATION = new RegExp(String.raw`^\s*(${NUMBER})\s*,\s*(${NUMBER})\s*$`);

/** "latitude,longitude" in degrees, as the app sends it; anything else is refused. */
export function parseLocation(text: string): Coordinates {
  const match = LOCATION.exec(text);
  const latitude = match ? Number(match[1]) : NaN;
  const longitude = match ? Number(match[2]) : NaN;
  // The negated `<=` also catches NaN, which fails every comparison; `> 90` would let a text
  // without a match through. '95,105' is refused because 95 <= 90 is false, while '90,-180'
  // passes.
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw AppError.badRequest(
      'location must be a latitude from -90 to 90 and a longitude from -180 to 180, joined by a comma.',
    );
  }
  return { latitude, longitude };
}

/**
 * SHA-256 yields 32 bytes for any text, which meets the equal lengths `timingSafeEqual` requires.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares digests, so neither the key's length nor its letters leak through the answer's timing. */
export function isGeocodingKey(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * `place.region` fills both `adminArea4` and `adminArea3`.
 */
function locationOf(place: Place) {
  return {
    street: '',
    adminArea6: '',
    adminArea6Type: 'Neighborhood',
    adminArea5: place.town,
    adminArea5Type: 'City',
    adminArea4: place.region,
    adminArea4Type: 'County',
    adminArea3: place.region,
    adminArea3Type: 'State',
    adminArea1: place.countryCode,
    adminArea1Type: 'Country',
    postalCode: '',
    latLng: { lat: place.latitude, lng: place.longitude },
  };
}

export type ReverseGeocodingAnswer = ReturnType<typeof reverseGeocodingAnswer>;

/** The answer in the reverse-geocoding service's shape; an empty `locations` where nothing lies at the point. */
export function reverseGeocodingAnswer(point: Coordinates, place: Place | undefined) {
  return {
    info: { statuscode: 0, messages: [] as string[] },
    options: { maxResults: 1 },
    results: [
      {
        providedLocation: { latLng: { lat: point.latitude, lng: point.longitude } },
        locations: place ? [locationOf(place)] : [],
      },
    ],
  };
}

export function createGeocodingService(geocoder: ReverseGeocoder, key: string) {
  return {
    reverse(givenKey: string, location: string) {
      // Checked before the location is parsed, so a wrong key with a bad location gives 403, not
      // 400.
      if (!isGeocodingKey(givenKey, key)) {
        throw new AppError(403, ErrorCode.forbidden, 'The geocoding key is not valid.');
      }
      const point = parseLocation(location);
      return reverseGeocodingAnswer(point, geocoder.reverse(point.latitude, point.longitude));
    },
  };
}
