import type { DeviceTimeZone, PreferredLanguages } from './types';

export type { DeviceTimeZone, PreferredLanguages } from './types';

// The browser's own list. Only the languages are needed here; the full locale records the localization module builds
// (separators, calendars, units for every tag) cost a cold start about a tenth of a second on a mid-range phone.
export const preferredLanguages: PreferredLanguages = () => {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
};

/** The browser's time zone, as the system it runs on is set. */
export const deviceTimeZone: DeviceTimeZone = () => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
};
