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
