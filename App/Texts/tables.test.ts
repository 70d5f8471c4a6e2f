/*
 * Compares the English and Vietnamese tables entry by entry, without going through t, so neither
 * fallback nor cache can hide a difference. Most checks collect the offending keys and expect an
 * empty list, so a failure names them.
 */
import { en, type CountedText, type TextKey } from './en';
import { sameInBothLanguages, vi } from './vi';

type Entry = string | CountedText;

/** Every text of an entry: a plain text, or each form of a counted one. */
const textsOf = (entry: Entry): string[] => (typeof entry === 'string' ? [entry] : Object.values(entry));

/**
 * Duplicates are dropped and the rest sorted, so word order and repeats across forms do not count:
 * SpotsLeft has %{count} in both Vietnamese forms and yields a single entry. match returns null
 * when nothing is found, hence the empty array.
 */
const placeholdersOf = (entry: Entry): string[] =>
  [...new Set(textsOf(entry).flatMap((text) => text.match(/%\{\w+\}/g) ?? []))].sort();

const englishKeys = Object.keys(en) as TextKey[];
const vietnameseEntries = vi as Readonly<Record<string, Entry>>;
const allowedSame: ReadonlySet<string> = new Set(sameInBothLanguages);

describe('the translation tables', () => {
  it('have the same keys', () => {
    expect(Object.keys(vi).filter((key) => !(key in en))).toEqual([]);
    expect(englishKeys.filter((key) => !(key in vi))).toEqual([]);
  });

  it('give every key a text in Vietnamese that is not the English one, outside the short list of shared texts', () => {
    const untranslated = englishKeys.filter((key) => {
      const vietnamese = vietnameseEntries[key];
      if (vietnamese === undefined || allowedSame.has(key)) return false;
      const english = textsOf(en[key]);
      // One blank form, or one equal to any English form, is enough to report a counted text.
      return textsOf(vietnamese).some((text) => text.trim() === '' || english.includes(text));
    });
    expect(untranslated).toEqual([]);
  });

  it('keep the shared-text list to texts that really are the same', () => {
    const differing = sameInBothLanguages.filter(
      (key) => JSON.stringify(vi[key]) !== JSON.stringify(en[key]),
    );
    expect(differing).toEqual([]);
  });

  it('fill in the same placeholders in both languages', () => {
    const mismatched = englishKeys.filter(
      (key) =>
        JSON.stringify(placeholdersOf(en[key])) !==
        JSON.stringify(placeholdersOf(vietnameseEntries[key] ?? '')),
    );
    expect(mismatched).toEqual([]);
  });

  it('give each counted text the form every count falls back to', () => {
    const counted = ([...Object.values(en), ...Object.values(vi)] as Entry[]).filter(
      (entry): entry is CountedText => typeof entry !== 'string',
    );
    // every is true for an empty list, so the next check would prove nothing without this one.
    expect(counted.length).toBeGreaterThan(0);
    expect(counted.every((entry) => typeof entry.other === 'string' && entry.other !== '')).toBe(true);
  });
});
