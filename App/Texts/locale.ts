// The interface language as the number and date formats see it. Kept apart from the translate operation, which
// loads the platform and the tables, so the formats stay plain functions; `setI18nConfig` keeps it current.

export type Language = 'en' | 'vi';

/** The locale the platform's number and date formats use for each language. */
export const localeTags: Record<Language, string> = { en: 'en-US', vi: 'vi-VN' };

let formatLanguage: Language = 'en';

export function setFormatLanguage(language: Language): void {
  formatLanguage = language;
}

export function currentFormatLanguage(): Language {
  return formatLanguage;
}

export function currentFormatLocale(): string {
  return localeTags[formatLanguage];
}

/**
 * The platform formatter of the interface locale for one form, built on first use: building an `Intl` formatter
 * costs about fifty times what one use of it does, and list rows format on every draw.
 */
export function formatterPerLocale<T>(cache: Map<string, T>, form: string, make: (locale: string) => T): T {
  const locale = currentFormatLocale();
  const cacheKey = `${locale}|${form}`;
  let formatter = cache.get(cacheKey);
  if (formatter === undefined) {
    formatter = make(locale);
    cache.set(cacheKey, formatter);
  }
  return formatter;
}
