/** The languages the server writes mail in. */
export type MailLanguage = 'en' | 'vi';

const languages: readonly MailLanguage[] = ['en', 'vi'];

const asLanguage = (tag: string): MailLanguage | undefined =>
  languages.find((language) => tag.trim().toLowerCase().split(/[-_;]/)[0] === language);

/**
 * The member's language: the one the app names in the request, else the first of the request's Accept-Language
 * that we write in, else English.
 */
export function mailLanguageOf(named: string | undefined, acceptLanguage: string | undefined): MailLanguage {
  const fromName = named === undefined ? undefined : asLanguage(named);
  if (fromName !== undefined) return fromName;
  for (const tag of (acceptLanguage ?? '').split(',')) {
    const language = asLanguage(tag);
    if (language !== undefined) return language;
  }
  return 'en';
}
