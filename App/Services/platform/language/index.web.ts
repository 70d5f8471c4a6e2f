import type { DeviceTimeZone, PreferredLanguages } from './types';

export type { DeviceTimeZone, PreferredLanguages } from './types';

// The browser's own list. Only the languages are needed here; the full locale records the localization module builds
// (separators, calendars, units for every tag) cost a cold start about a tenth of a second on a mid-range phone.
export const preferredLanguages: PreferredLanguages = () => {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
};

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The browser's time zone, as the system it runs on is set. Where the browser has Temporal its clock names the zone
 * at once; the first date formatter a page makes loads the locale's calendar data, about a tenth of a second on a
 * mid-range phone, so it is only the fallback.
 */
export const deviceTimeZone: DeviceTimeZone = () => {
  try {
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    const zone = temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone || undefined;
  } catch {
    return undefined;
  }
};
