/*
 * Pins down the pure rules behind the location screen: which radius it opens with, what the toggle
 * and slider produce, and how a geocoding answer becomes a place name.
 */
import { initialRadius, placeName, radiusInMetres, sliderRadius, toggledRadius } from './locationRules';

describe('the radius the location screen opens with', () => {
  // Rounding happens before the usability check: 400 m is 0.4 km, rounds to 0 and falls back to
  // 20, while 25499 m gives 25 and 25500 m gives 26. The value 500 shows that opening does not
  // clamp to the slider's maximum of 100.
  it.each([
    ['no radius', undefined, { isLimited: true, radius: 20 }],
    ['a radius that is not a number', '25000', { isLimited: true, radius: 20 }],
    ['a radius below 500 m (0 km)', 400, { isLimited: true, radius: 20 }],
    ['just under 25.5 km', 25499, { isLimited: true, radius: 25 }],
    ['exactly 25.5 km', 25500, { isLimited: true, radius: 26 }],
    ['the no-limit radius', 1000000, { isLimited: false, radius: 1000 }],
    ['a radius beyond the slider', 500000, { isLimited: true, radius: 500 }],
  ])('%s', (_case, radius, expected) => {
    expect(initialRadius(radius)).toEqual(expected);
  });

  it('saves the no-limit radius unchanged when the toggle stays off', () => {
    // 1000000 m opens as 1000 km and converts back without loss.
    expect(radiusInMetres(initialRadius(1000000).radius)).toBe(1000000);
  });
});

describe('the toggle and the slider', () => {
  it('switching on starts at 30 km and switching off stores no limit, whatever the slider showed', () => {
    expect(toggledRadius(true)).toEqual({ isLimited: true, radius: 30 });
    expect(toggledRadius(false)).toEqual({ isLimited: false, radius: 1000 });
    expect(radiusInMetres(toggledRadius(false).radius)).toBe(1000000);
  });

  // Fractions are rounded, then held between 1 and 100, so 0 becomes 1 and 150 becomes 100.
  it.each([
    [1, 1],
    [42.4, 42],
    [0, 1],
    [150, 100],
  ])('the slider value %p gives %p km', (value, expected) => {
    expect(sliderRadius(value)).toBe(expected);
  });
});

describe('the place name of a reverse-geocoding answer', () => {
  const answer = (location: Record<string, string>) => ({ results: [{ locations: [location] }] });
  // An empty county drops its comma as well.
  it.each([
    [
      'town, county and country',
      { adminArea5: 'Hoan Kiem', adminArea4: 'Hanoi', adminArea1: 'VN' },
      'Hoan Kiem, Hanoi, VN',
    ],
    ['an empty county', { adminArea5: 'Hoan Kiem', adminArea4: '', adminArea1: 'VN' }, 'Hoan Kiem, VN'],
  ])('%s', (_case, location, expected) => {
    expect(placeName(answer(location))).toBe(expected);
  });

  // Each sample breaks off at a different depth of results, locations and first entry, and none
  // may throw.
  it.each([[null], [{}], [{ results: [] }], [{ results: [{ locations: [] }] }], ['text']])(
    'no location in %p gives none',
    (malformed) => {
      expect(placeName(malformed)).toBeUndefined();
    },
  );
});
