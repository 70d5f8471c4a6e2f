import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(english);

/** "VN - Vietnam"; an unknown or missing country reads "null - NULL". */
export function countryText(code: string | null | undefined): string {
  if (!code) return 'null - NULL';
  const name = countries.getName(code.toUpperCase(), 'en', { select: 'official' });
  return `${code} - ${name ?? 'NULL'}`;
}

/** The address in use: the stored one, else the build's. */
export const initialBaseUrl = (stored: string | null | undefined, configUrl: string): string =>
  stored ?? configUrl;
