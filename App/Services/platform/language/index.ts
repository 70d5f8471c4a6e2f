import { getCalendars, getLocales } from 'expo-localization';

import type { DeviceTimeZone, PreferredLanguages } from './types';

export type { DeviceTimeZone, PreferredLanguages } from './types';

/** The phone's language list from its settings. */
export const preferredLanguages: PreferredLanguages = () =>
  getLocales().map((locale) => locale.languageCode ?? locale.languageTag);

/** The phone's time zone from its settings. */
export const deviceTimeZone: DeviceTimeZone = () => getCalendars()[0]?.timeZone ?? undefined;
