/*
 * Tests the distance and bounding box calculations on random points and a few fixed ones.
 * `destination` works the other way round, from a start, a bearing and a distance to an end point,
 * so the right distance is known beforehand. One property holds the haversine and chord results
 * against that distance, and the other requires the box to contain points placed inside the
 * radius. The fixed cases count longitude ranges where they split or vanish.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { boundingBox, chordSquared, distanceMetres, unitPoint } from './geo.ts';

const squaredChord = (a: ReturnType<typeof unitPoint>, b: ReturnType<typeof unitPoint>): number =>
  (a.x - b.x) ** 2 + (a.y - b.y) ** 2 + (a.z - b.z) ** 2;

function inBox(box: ReturnType<typeof boundingBox>, latitude: number, longitude: number): boolean {
  if (latitude < box.minLatitude || latitude > box.maxLatitude) return false;
  // No ranges means every longitude, and this has to be asked first because `some` gives false on
  // an empty list.
  return (
    box.longitudeRanges.length === 0 ||
    box.longitudeRanges.some(([west, east]) => longitude >= west && longitude <= east)
  );
}

/** The point `metres` away from the start along the initial bearing. */
function destination(latitude: number, longitude: number, bearing: number, metres: number) {
  const radians = Math.PI / 180;
  // The same radius as `earthRadiusMetres`; the tolerances below rely on the two agreeing.
  const angle = metres / 6_371_008.8;
  const phi = latitude * radians;
  const theta = bearing * radians;
  const phi2 = Math.asin(Math.sin(phi) * Math.cos(angle) + Math.cos(phi) * Math.sin(angle) * Math.cos(theta));
  const lambda2 =
    longitude * radians +
    Math.atan2(
      Math.sin(theta) * Math.sin(angle) * Math.cos(phi),
      Math.cos(angle) - Math.sin(phi) * Math.sin(phi2),
    );
  // Brings the longitude back to between -180 and 180: 190 becomes (190 + 540) % 360 - 180 = -170.
  // Adding 540 keeps the dividend positive, since `%` keeps its sign.
  return { latitude: phi2 / radians, longitude: ((lambda2 / radians + 540) % 360) - 180 };
}

describe('nearness on the sphere', () => {
  it('agrees with the haversine distance: within the radius exactly when the chord is short enough', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -89, max: 89, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: 0, max: 360, noNaN: true }),
        fc.double({ min: 10, max: 900_000, noNaN: true }),
        (latitude, longitude, bearing, metres) => {
          const far = destination(latitude, longitude, bearing, metres);
          // A precision of -1 accepts a difference of less than 5 metres.
          expect(distanceMetres({ latitude, longitude }, far)).toBeCloseTo(metres, -1);
          const chord = squaredChord(unitPoint(latitude, longitude), unitPoint(far.latitude, far.longitude));
          // A thousandth either way leaves room for rounding: at 10,000 m the chord must fit a
          // radius of 10,010 m but not one of 9,990 m.
          expect(chord <= chordSquared(metres * 1.001)).toBe(true);
          expect(chord <= chordSquared(metres * 0.999)).toBe(false);
        },
      ),
    );
  });

  it('keeps every point within the radius inside the box, across the 180th meridian and near the poles', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -89.9, max: 89.9, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: 0, max: 360, noNaN: true }),
        fc.double({ min: 10, max: 999_999, noNaN: true }),
        fc.double({ min: 0, max: 0.999, noNaN: true }),
        (latitude, longitude, bearing, radius, fraction) => {
          // The fraction stops at 0.999, so rounding cannot carry the point past the radius.
          const point = destination(latitude, longitude, bearing, radius * fraction);
          expect(inBox(boundingBox(latitude, longitude, radius), point.latitude, point.longitude)).toBe(true);
        },
      ),
    );
  });

  // 20 km is about 0.18 degrees of latitude. On the equator 179.95 + 0.18 passes 180, which gives
  // two ranges; at latitude 89.9 the circle passes the pole, which gives none.
  it.each([
    ['a small circle', 21.0285, 105.8542, 20_000, 1],
    ['a circle across the 180th meridian', 0, 179.95, 20_000, 2],
    ['a circle around the north pole', 89.9, 0, 20_000, 0],
  ])('splits the longitudes of %s into %i ranges', (_name, latitude, longitude, radius, ranges) => {
    expect(boundingBox(latitude, longitude, radius).longitudeRanges).toHaveLength(ranges);
  });
});
