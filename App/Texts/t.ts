// The translate operation. The interface language is detected at every bootstrap; only its table is loaded, and a key
// the table lacks falls back to English, then to a visible marker that names the key so a gap shows on screen
// instead of an empty label.

import { I18n, type Dict, type Scope } from 'i18n-js';
import { I18nManager } from 'react-native';

import { preferredLanguages } from '@/Services/platform/language';
import { en, type CountedKey, type ErrorCode, type PlainKey, type TextKey, type TextTable } from './en';
import { vi } from './vi';

export type Language = 'en' | 'vi';

export type TranslateParams = Record<string, unknown>;

const tables: Record<Language, TextTable> = { en, vi };

/** Right-to-left layout per language. */
const rightToLeft: Record<Language, boolean> = { en: false, vi: false };

const fallbackLanguage: Language = 'en';

function isLanguage(code: string): code is Language {
  return Object.prototype.hasOwnProperty.call(tables, code);
}

export function missingTextMarker(key: string): string {
  return `[missing "${key}"]`;
}

function isTextKey(key: string): key is TextKey {
  return Object.prototype.hasOwnProperty.call(en, key);
}

function scopeText(scope: Scope): string {
  return Array.isArray(scope) ? scope.join('.') : String(scope);
}

const i18n = new I18n(
  {},
  {
    defaultLocale: fallbackLanguage,
    locale: fallbackLanguage,
    enableFallback: false,
    // Keys are flat and some hold blanks or could hold dots; nothing may split them into scopes.
    defaultSeparator: '\u0000',
  },
);

i18n.missingTranslation.register('englishThenMarker', (_i18n: I18n, scope: Scope, options: Dict) => {
  const key = scopeText(scope);
  if (!isTextKey(key)) {
    return missingTextMarker(key);
  }
  const english = en[key];
  const text = typeof english === 'string' ? english : english[options.count === 1 ? 'one' : 'other'];
  return i18n.interpolate(i18n, text, options);
});
i18n.missingBehavior = 'englishThenMarker';

const cache = new Map<string, string>();

/** The language of the first preferred device language that has a table, else English. */
export function detectLanguage(): Language {
  let tags: string[];
  try {
    tags = preferredLanguages();
  } catch {
    tags = [];
  }
  for (const tag of tags) {
    const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
    if (isLanguage(code)) {
      return code;
    }
  }
  return fallbackLanguage;
}

/** Detects the interface language and loads its table; called at every bootstrap. */
export function setI18nConfig(): Language {
  const language = detectLanguage();
  cache.clear();
  I18nManager.forceRTL(rightToLeft[language]);
  i18n.translations = {};
  i18n.store({ [language]: tables[language] });
  i18n.locale = language;
  return language;
}

export function currentLanguage(): Language {
  return i18n.locale as Language;
}

/** The text of `key` in the loaded table, with `%{name}` placeholders filled from `params`. */
export function t(key: PlainKey, params?: TranslateParams): string {
  return translate(key, params);
}

function translate(key: TextKey, params?: TranslateParams): string {
  const cacheKey = params === undefined ? key : `${key}${JSON.stringify(params)}`;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) {
    return cached;
  }
  const text = i18n.t(key, params);
  cache.set(cacheKey, text);
  return text;
}

/** The counted text of `key` for `count`, which also fills its `%{count}` placeholder. */
export function tCount(key: CountedKey, count: number): string {
  return translate(key, { count });
}

export function isErrorCode(code: unknown): code is ErrorCode {
  return typeof code === 'string' && code.startsWith('E_') && isTextKey(code);
}

/** The text of a server error code, or `undefined` for a code the tables do not know (the caller then shows nothing). */
export function translateErrorCode(code: unknown): string | undefined {
  return isErrorCode(code) ? t(code) : undefined;
}
