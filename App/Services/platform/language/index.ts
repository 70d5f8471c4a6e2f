import { getLocales } from 'expo-localization';

import type { PreferredLanguages } from './types';

export type { PreferredLanguages } from './types';

/** The phone's language list from its settings. */
export const preferredLanguages: PreferredLanguages = () =>
  getLocales().map((locale) => locale.languageCode ?? locale.languageTag);
