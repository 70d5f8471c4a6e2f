// The server's texts in the member's language. A device registers with the app's interface language; whatever the
// server writes for that device (push titles and bodies, mails) is written in it, and in English for any language
// without a table.

import { en, type ServerTextKey } from './en.ts';
import { vi } from './vi.ts';

export type { ServerTextKey } from './en.ts';

export const languages = ['en', 'vi'] as const;
export type Language = (typeof languages)[number];

export const fallbackLanguage: Language = 'en';

const tables: Record<Language, Record<ServerTextKey, string>> = { en, vi };

/** The table language of a language tag ("vi", "vi-VN", "EN_us"); English for anything else, or for nothing. */
export function languageOf(tag: string | null | undefined): Language {
  const code = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return (languages as readonly string[]).includes(code) ? (code as Language) : fallbackLanguage;
}

export type TextValues = Readonly<Record<string, string | number>>;

/** The text of `key` in `language`, each `%{name}` replaced by its value; an unknown name is left as it stands. */
export function translate(
  language: string | null | undefined,
  key: ServerTextKey,
  values: TextValues = {},
): string {
  const text = tables[languageOf(language)][key];
  return text.replace(/%\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

/** Every table, for the test that keeps them in step. */
export const serverTextTables = tables;
