// The translate operation. The interface language is the member's choice in the settings, or the device's language;
// it is set at every bootstrap and again when the member changes the choice. Only its table is loaded, and a key the
// table lacks falls back to English, then to a visible marker that names the key so a gap shows on screen instead of
// an empty label. Counted texts take their form from i18n-js's plural rules for the language.

// i18n-js names its plural-rule factory like a React hook; it is a plain function.
import { I18n, useMakePlural as pluralRule, type Dict, type Scope } from 'i18n-js';
import { en as englishPlural, vi as vietnamesePlural } from 'make-plural';
import { I18nManager } from 'react-native';

import { preferredLanguages } from '@/Services/platform/language';
import { en, type CountedKey, type ErrorCode, type PlainKey, type TextKey, type TextTable } from './en';
import { vi } from './vi';

import { localeTags, setFormatLanguage, type Language } from './locale';

export type { Language } from './locale';

/** What the member chose in the settings: follow the device, or one language whatever the device says. */
export type LanguageChoice = 'device' | Language;

export const languageChoices: readonly LanguageChoice[] = ['device', 'en', 'vi'];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return typeof value === 'string' && (languageChoices as readonly string[]).includes(value);
}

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
  const text =
    typeof english === 'string'
      ? english
      : ((options.count === 1 ? english.one : undefined) ?? english.other);
  return i18n.interpolate(i18n, text, options);
});
i18n.missingBehavior = 'englishThenMarker';
i18n.pluralization.register('en', pluralRule({ pluralizer: englishPlural, includeZero: false }));
i18n.pluralization.register('vi', pluralRule({ pluralizer: vietnamesePlural, includeZero: false }));

const cache = new Map<string, string>();
let chosen: LanguageChoice = 'device';
let choicesMade = 0;
const listeners = new Set<() => void>();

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

/**
 * Loads the table of the chosen language, or of the device's language when the choice is to follow the device (the
 * last choice given when none is). Called at every bootstrap and by `chooseLanguage`.
 */
export function setI18nConfig(choice: LanguageChoice = chosen): Language {
  chosen = choice;
  const language = choice === 'device' ? detectLanguage() : choice;
  cache.clear();
  I18nManager.forceRTL(rightToLeft[language]);
  i18n.translations = {};
  i18n.store({ [language]: tables[language] });
  i18n.locale = language;
  setFormatLanguage(language);
  return language;
}

export function currentLanguage(): Language {
  return i18n.locale as Language;
}

export function currentLanguageChoice(): LanguageChoice {
  return chosen;
}

/** The locale tag of the loaded language, for `Intl`. */
export function currentLocale(): string {
  return localeTags[currentLanguage()];
}

/** The member's new choice from the settings: applied at once, and every view that asked to be told redraws. */
export function chooseLanguage(choice: LanguageChoice): Language {
  const language = setI18nConfig(choice);
  choicesMade += 1;
  for (const listener of [...listeners]) listener();
  return language;
}

/**
 * How many choices the member has made in this run. Views that redraw on a choice key on this rather than on the
 * language, which the bootstrap also sets, before anything with a text is drawn.
 */
export function languageChoicesMade(): number {
  return choicesMade;
}

/** Tells `listener` of every choice the member makes; gives back the function that stops it. */
export function onLanguageChosen(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function cachedText(cacheKey: string, translate: () => string): string {
  const cached = cache.get(cacheKey);
  if (cached !== undefined) {
    return cached;
  }
  const text = translate();
  cache.set(cacheKey, text);
  return text;
}

/** The text of `key` in the loaded table, with `%{name}` placeholders filled from `params`. */
export function t(key: PlainKey, params?: TranslateParams): string {
  const cacheKey = params === undefined ? key : `${key}${JSON.stringify(params)}`;
  return cachedText(cacheKey, () => i18n.t(key, params));
}

/** The form of a counted text for `count` ("1 spot left", "3 spots left"), `%{count}` filled in. */
export function tCount(key: CountedKey, count: number, params?: TranslateParams): string {
  const values = { ...params, count };
  return cachedText(`${key}${JSON.stringify(values)}`, () => i18n.t(key, values));
}

export function isErrorCode(code: unknown): code is ErrorCode {
  return typeof code === 'string' && code.startsWith('E_') && isTextKey(code);
}

/** The text of a server error code, or `undefined` for a code the tables do not know (the caller then shows nothing). */
export function translateErrorCode(code: unknown): string | undefined {
  return isErrorCode(code) ? t(code) : undefined;
}
