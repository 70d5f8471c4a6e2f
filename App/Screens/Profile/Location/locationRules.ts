/** The profile radius that means "no limit" (1000 km, in metres). */
export const NO_LIMIT_RADIUS = 1000000;
/** Kilometres shown for a profile without a usable radius. */
export const DEFAULT_RADIUS_KM = 20;
/** Kilometres the slider jumps to when the limit is switched on. */
export const LIMITED_RADIUS_KM = 30;
/** Kilometres kept while the limit is off: 1000 km, the "no limit" radius. */
export const UNLIMITED_RADIUS_KM = NO_LIMIT_RADIUS / 1000;
export const SLIDER_MIN_KM = 1;
export const SLIDER_MAX_KM = 100;

export interface RadiusChoice {
  isLimited: boolean;
  /** Whole kilometres. */
  radius: number;
}

/** What the screen opens with for the profile's radius in metres. */
export function initialRadius(profileRadius: unknown): RadiusChoice {
  const kilometres = typeof profileRadius === 'number' ? Math.round(profileRadius / 1000) : Number.NaN;
  return {
    isLimited: profileRadius !== NO_LIMIT_RADIUS,
    radius: Number.isFinite(kilometres) && kilometres > 0 ? kilometres : DEFAULT_RADIUS_KM,
  };
}

/** Switching the limit on or off always starts from the same radius, whatever the slider showed. */
export function toggledRadius(isLimited: boolean): RadiusChoice {
  return { isLimited, radius: isLimited ? LIMITED_RADIUS_KM : UNLIMITED_RADIUS_KM };
}

/** The slider's value as a whole number of kilometres within its range. */
export function sliderRadius(value: number): number {
  const rounded = Math.round(value);
  return Math.min(SLIDER_MAX_KM, Math.max(SLIDER_MIN_KM, Number.isFinite(rounded) ? rounded : SLIDER_MIN_KM));
}

export const radiusInMetres = (kilometres: number): number => kilometres * 1000;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * "Town, County, Country" from a reverse-geocoding answer ("Town, Country" without a county); undefined when the
 * answer holds no location.
 */
export function placeName(answer: unknown): string | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  const locations = Array.isArray(results)
    ? (results[0] as { locations?: unknown } | undefined)?.locations
    : undefined;
  const first = Array.isArray(locations) ? (locations[0] as Record<string, unknown> | undefined) : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const county = textOf(first.adminArea4);
  return `${textOf(first.adminArea5)}, ${county === '' ? '' : `${county}, `}${textOf(first.adminArea1)}`;
}
