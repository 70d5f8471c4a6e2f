/*
 * Nearness on the sphere without trigonometry in SQL: each event stores its position as a point on the unit
 * sphere, and the squared straight-line (chord) distance to the searcher's point grows with the great-circle
 * distance. Both databases compute it with plain arithmetic, so ordering and the radius test are exact and
 * portable; unlike a dot product it keeps its digits for events a few metres apart. A latitude/longitude box on
 * indexed columns narrows the rows first: the box's latitude bands (tenths of a degree), each read from the
 * index by its longitude range.
 */

/** The mean Earth radius, metres. */
export const earthRadiusMetres = 6_371_008.8;

export interface UnitPoint {
  x: number;
  y: number;
  z: number;
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

export function unitPoint(latitude: number, longitude: number): UnitPoint {
  const phi = toRadians(latitude);
  const lambda = toRadians(longitude);
  return {
    x: Math.cos(phi) * Math.cos(lambda),
    y: Math.cos(phi) * Math.sin(lambda),
    z: Math.sin(phi),
  };
}

/** Every point of the Earth lies within this many metres of any other. */
export const halfCircumferenceMetres = Math.PI * earthRadiusMetres;

/** The squared chord between two unit points `metres` apart along the sphere. */
export function chordSquared(metres: number): number {
  const angle = Math.min(metres / earthRadiusMetres, Math.PI);
  return (2 * Math.sin(angle / 2)) ** 2;
}

/** Great-circle distance in metres (haversine). */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dPhi = toRadians(b.latitude - a.latitude);
  const dLambda = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLambda / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface BoundingBox {
  minLatitude: number;
  maxLatitude: number;
  /** Longitude ranges to accept; none means every longitude; two when the box crosses the 180th meridian. */
  longitudeRanges: [number, number][];
}

/** A box that holds every point within `metres` of the centre (it may hold a little more). */
export function boundingBox(latitude: number, longitude: number, metres: number): BoundingBox {
  const angle = metres / earthRadiusMetres;
  const minLatitude = latitude - toDegrees(angle);
  const maxLatitude = latitude + toDegrees(angle);
  // A circle around a pole, or one this wide, spans every longitude.
  if (minLatitude <= -90 || maxLatitude >= 90 || angle >= Math.PI / 2) {
    return {
      minLatitude: Math.max(minLatitude, -90),
      maxLatitude: Math.min(maxLatitude, 90),
      longitudeRanges: [],
    };
  }
  const spread = toDegrees(Math.asin(Math.min(1, Math.sin(angle) / Math.cos(toRadians(latitude)))));
  const west = longitude - spread;
  const east = longitude + spread;
  const longitudeRanges: [number, number][] =
    west < -180
      ? [
          [-180, east],
          [west + 360, 180],
        ]
      : east > 180
        ? [
            [west, 180],
            [-180, east - 360],
          ]
        : [[west, east]];
  return { minLatitude, maxLatitude, longitudeRanges };
}

/** Bands of a tenth of a degree of latitude. */
export function latitudeBand(latitude: number): number {
  return Math.floor(latitude * 10);
}

// Past this many bands (a radius of several hundred kilometres) one range of bands reads as well as a list.
const maxListedBands = 100;

/** The first and last band the box covers. */
export function latitudeBandRange(box: BoundingBox): [number, number] {
  return [latitudeBand(box.minLatitude), latitudeBand(box.maxLatitude)];
}

/** The bands the box covers, or undefined when there are too many to list. */
export function latitudeBands(box: BoundingBox): number[] | undefined {
  const [first, last] = latitudeBandRange(box);
  if (last - first + 1 > maxListedBands) return undefined;
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

export interface PositionColumns {
  latitude: number | null;
  longitude: number | null;
  unitX: number | null;
  unitY: number | null;
  unitZ: number | null;
  latitudeBand: number | null;
}

/** What an event stores of a position: all of it, or nothing without both coordinates. */
export function positionColumns(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): PositionColumns {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return { latitude: null, longitude: null, unitX: null, unitY: null, unitZ: null, latitudeBand: null };
  }
  const point = unitPoint(latitude, longitude);
  return {
    latitude,
    longitude,
    unitX: point.x,
    unitY: point.y,
    unitZ: point.z,
    latitudeBand: latitudeBand(latitude),
  };
}
