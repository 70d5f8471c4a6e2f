// The translate operation. The interface language is detected at every bootstrap; only its table is loaded, and a key
// the table lacks falls back to English, then to a visible marker that names the key so a gap shows on screen
// instead of an empty label. Tables are flat and texts have no plural forms, so a lookup and the placeholder filling
// of i18n-js's conventions are all it takes: the library itself would bring lodash, bignumber.js and every
// language's plural rules into the start bundle (about 30 KiB compressed) for nothing.

import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { en, type ErrorCode, type TextKey } from './en';
import { vi } from './vi';

export type Language = 'en' | 'vi';

/** Keys that screens ask for although no table has them; they show the missing-key marker. */
export type UntranslatedKey = 'Proposal';

export type TranslateParams = Record<string, unknown>;

const tables: Record<Language, Partial<Record<TextKey, string>>> = { en, vi };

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

/** i18n-js's placeholders: `%{name}` or `{{name}}`. */
const placeholder = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/** Fills each placeholder from `params`; one without a value shows i18n-js's marker for it. */
export function fillPlaceholders(text: string, params: TranslateParams | undefined): string {
  return text.replace(placeholder, (whole: string, name: string) => {
    const value = params?.[name];
    return value === undefined || value === null ? `[missing "${whole}" value]` : String(value);
  });
}

let language: Language = fallbackLanguage;
// Empty until the first bootstrap: every key then reads English.
let table: Partial<Record<TextKey, string>> = {};

/** The text of `key` in the loaded table, else in English, else the marker. */
function lookUp(key: string): string {
  if (!isTextKey(key)) return missingTextMarker(key);
  return table[key] ?? en[key];
}

const cache = new Map<string, string>();

/** The language of the first preferred device language that has a table, else English. */
export function detectLanguage(): Language {
  let locales: ReturnType<typeof getLocales> | undefined;
  try {
    locales = getLocales();
  } catch {
    locales = undefined;
  }
  for (const locale of locales ?? []) {
    const code = (locale.languageCode ?? locale.languageTag?.split(/[-_]/)[0] ?? '').toLowerCase();
    if (isLanguage(code)) {
      return code;
    }
  }
  return fallbackLanguage;
}

/** Detects the interface language and loads its table; called at every bootstrap. */
export function setI18nConfig(): Language {
  language = detectLanguage();
  cache.clear();
  I18nManager.forceRTL(rightToLeft[language]);
  table = tables[language];
  return language;
}

export function currentLanguage(): Language {
  return language;
}

/** The text of `key` in the loaded table, with `%{name}` placeholders filled from `params`. */
export function t(key: TextKey | UntranslatedKey, params?: TranslateParams): string {
  const cacheKey = params === undefined ? key : `${key}${JSON.stringify(params)}`;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) {
    return cached;
  }
  const text = fillPlaceholders(lookUp(key), params);
  cache.set(cacheKey, text);
  return text;
}

export function isErrorCode(code: unknown): code is ErrorCode {
  return typeof code === 'string' && code.startsWith('E_') && isTextKey(code);
}

/** The text of a server error code, or `undefined` for a code the tables do not know (the caller then shows nothing). */
export function translateErrorCode(code: unknown): string | undefined {
  return isErrorCode(code) ? t(code) : undefined;
}
