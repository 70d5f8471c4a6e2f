/*
 * Tests the parts of reverse geocoding without a server: reading a location, comparing keys, and
 * naming the town at a point with the offline geocoder.
 */
import { describe, expect, it } from 'vitest';

import { createOfflineGeocoder } from '../platform/geocoding/offline.ts';
import { isGeocodingKey, parseLocation } from './service.ts';

describe('parseLocation', () => {
  // The bounds themselves are valid, spaces may surround either number, and a sign or a bare
  // leading point is accepted.
  it.each([
    ['21.0285,105.8542', 21.0285, 105.8542],
    [' -33.8688 , 151.2093 ', -33.8688, 151.2093],
    ['90,-180', 90, -180],
    ['+1.5,.5', 1.5, 0.5],
  ])('reads %s', (text, latitude, longitude) => {
    expect(parseLocation(text)).toEqual({ latitude, longitude });
  });

  // `Number` would read '1e2' as 100 and '0x10' as 16, and 16 is a valid latitude, so the pattern
  // has to refuse such forms. '91,0' and '0,181' match the pattern and fail on range.
  it.each([
    '',
    '21.0285',
    '21.0285;105.8542',
    '91,0',
    '0,181',
    'NaN,0',
    'Infinity,0',
    '1e2,0',
    '0x10,0',
    'a,b',
    '1,2,3',
  ])('refuses "%s"', (text) => {
    expect(() => parseLocation(text)).toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe('isGeocodingKey', () => {
  it('accepts only the exact key', () => {
    // The unequal lengths matter: `timingSafeEqual` throws on buffers of different sizes, so
    // getting `false` here depends on comparing digests.
    expect(isGeocodingKey('abc', 'abc')).toBe(true);
    expect(isGeocodingKey('abcd', 'abc')).toBe(false);
    expect(isGeocodingKey('', 'abc')).toBe(false);
  });
});

describe('offline geocoder', () => {
  const geocoder = createOfflineGeocoder();

  it.each([
    ['central Hanoi', 21.0285, 105.8542, 'Hanoi', '', 'VN'],
    ['District 1 of Ho Chi Minh City', 10.7769, 106.7009, 'Ho Chi Minh City', '', 'VN'],
    ['Westminster', 51.5074, -0.1278, 'London', 'ENG', 'GB'],
    ['lower Manhattan', 40.7128, -74.006, 'New York City', 'NY', 'US'],
    ['Hue', 16.4637, 107.5909, 'Huế', '', 'VN'],
  ])('names the town of %s', (_name, latitude, longitude, town, region, countryCode) => {
    expect(geocoder.reverse(latitude, longitude)).toMatchObject({ town, region, countryCode });
  });

  it('finds nothing in the middle of the Pacific', () => {
    expect(geocoder.reverse(0, -140)).toBeUndefined();
  });
});
