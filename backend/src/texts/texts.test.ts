/*
 * Checks that the other tables stay in step with the English one, that language tags resolve to a
 * table, and that `translate` fills in placeholders.
 */
import { describe, expect, test } from 'vitest';

import { languageOf, serverTextTables, translate } from './index.ts';

/**
 * Sorted because word order differs between languages: `reminderDayBody` has day then time in
 * English, the reverse in Vietnamese. Repeated names are kept and must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('the server texts', () => {
  test('every table has every English key, translated, with the same placeholders', () => {
    // Loops over whatever is left besides English, so a newly added table is checked without a
    // change here.
    const { en, ...others } = serverTextTables;
    for (const [language, table] of Object.entries(others)) {
      expect(Object.keys(table).sort(), language).toEqual(Object.keys(en).sort());
      for (const key of Object.keys(en) as (keyof typeof en)[]) {
        expect(table[key], `${language} ${key}`).not.toBe(en[key]);
        expect(placeholders(table[key]), `${language} ${key}`).toEqual(placeholders(en[key]));
      }
    }
  });

  test.each([
    ['vi', 'vi'],
    ['vi-VN', 'vi'],
    ['VI_vn', 'vi'],
    ['en-GB', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('the language tag %j is written in %s', (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });

  test.each([
    ['en', 'Linh asked to join "Coffee".'],
    ['vi', 'Linh muốn tham gia "Coffee".'],
    ['fr', 'Linh asked to join "Coffee".'],
  ])('a text in %s fills in its values', (language, text) => {
    expect(translate(language, 'bidCreatedBody', { member: 'Linh', event: 'Coffee' })).toBe(text);
  });

  // `translate` replaces in a single pass over the template, so inserted values are not searched
  // for placeholders again.
  test('a value that itself looks like a placeholder is written as it stands', () => {
    expect(translate('en', 'bidCreatedBody', { member: '%{event}', event: 'Coffee' })).toBe(
      '%{event} asked to join "Coffee".',
    );
  });
});
