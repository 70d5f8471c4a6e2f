/*
 * Checks that the code point ranges cover the app's texts and typical member names, and that the
 * committed font files match a fresh cut. The coverage checks list uncovered characters and expect
 * none, so a failure names the missing ones. Only the byte comparison runs the real subsetter,
 * under a temporarily replaced global decoder.
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { en } from '@/Texts/en';
import { vi } from '@/Texts/vi';
import { isCoveredByWebFonts, phoneFontPath, subsetForWeb, webFontPath, webFonts } from './webFontSubset';

/**
 * Array.from splits by code point, so '😀' stays one entry instead of two surrogates; the Set drops
 * repeats.
 */
const characters = (text: string) => Array.from(new Set(Array.from(text)));

describe("the web's font files", () => {
  it('draw every character of the text tables', () => {
    const entries = [...Object.values(en), ...Object.values(vi)] as (string | Record<string, string>)[];
    const tables = entries
      .flatMap((entry) => (typeof entry === 'string' ? [entry] : Object.values(entry)))
      .join('');
    // A line break is U+000A, below the first range's 0x0020, and needs no glyph, so it would fail
    // here for nothing.
    const drawn = characters(tables).filter((character) => character !== '\n');
    expect(drawn.filter((character) => !isCoveredByWebFonts(character))).toEqual([]);
  });

  it.each([
    ['Vietnamese', 'Nguyễn Thị Hương, Đà Nẵng, phở bò 50.000₫'],
    [
      'prices and dates as the platform formats them',
      `${(150000).toLocaleString('vi-VN', { style: 'currency', currency: 'VND' })} VND\u00a0150,000 – 19:30`,
    ],
    ['French', 'Œuvre, garçon, « déjà » — été'],
    ['German', 'Straße, Äpfel, Öl, Übung'],
    ['Polish and Czech', 'Łódź, Gdańsk, Žižkov, Říčany'],
    ['Romanian', 'Ștefan, Țară'],
    ['punctuation and prices', '“Hello” … 10 € – 5 £ ™'],
  ])("draw %s members' names and words", (_language, sample) => {
    expect(characters(sample).filter((character) => !isCoveredByWebFonts(character))).toEqual([]);
  });

  it.each(['中', '😀', 'Я', 'ا'])('leave %s to the system font', (character) => {
    expect(isCoveredByWebFonts(character)).toBe(false);
  });

  describe('as committed', () => {
    // The test preset's TextDecoder reads UTF-8 only; the WOFF2 encoder's WebAssembly glue needs UTF-16 too.
    const presetTextDecoder = globalThis.TextDecoder;
    // The swap comes in time because subsetForWeb loads subset-font on its first call, inside the
    // tests below, not at import.
    beforeAll(() => {
      globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    });
    afterAll(() => {
      globalThis.TextDecoder = presetTextDecoder;
    });

    // This fails when the coverage, the icon glyphs or a font package changed and the script was not run again.
    it.each(
      webFonts.flatMap((font) => [
        [webFontPath(font), font, 'woff2'] as const,
        [phoneFontPath(font), font, 'truetype'] as const,
      ]),
    )(
      '%s is what scripts/subset-web-fonts.ts makes',
      async (path, font, format) => {
        // Each font is cut twice, once per format, from the installed package.
        const made = await subsetForWeb(font, format);
        expect(made.equals(readFileSync(path))).toBe(true);
      },
      30_000,
    );
  });
});
