import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { ErrorCode } from './errors.ts';

// The app shows the translation of an answer's `code`; a code its table lacks would show the member nothing.
const englishTable = readFileSync(
  resolve(dirname(fileURLToPath(import.meta.url)), '../../App/Texts/en.ts'),
  'utf8',
);
const translatedCodes = new Set(
  [...englishTable.matchAll(/^\s*(E_[A-Z0-9_]+)\s*:/gm)].map((match) => match[1]),
);

describe('error codes', () => {
  it('finds the codes of the app translation table', () => {
    expect(translatedCodes).toContain('E_MISSING_REQUIRED_FIELDS');
  });

  it.each([...new Set(Object.values(ErrorCode))])('%s has a text in the app translation table', (code) => {
    expect(translatedCodes).toContain(code);
  });
});
