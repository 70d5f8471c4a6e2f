// The web's font files: the fonts the phones bundle whole, cut down to what the app draws. The Inter faces (a third of
// a megabyte each) keep the letters the app's languages and its members' names need; a character outside them is
// drawn by the browser in the system font, one character at a time, so nothing goes missing, it only looks different.
// The icon font keeps the glyphs the app names.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ioniconGlyphs } from '@/Kit/theme/ioniconGlyphs';

/** The code point ranges of the text faces, first and last included. */
export const webFontCoverage: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 and Latin Extended-A: the Western and Central European languages
  [0x01a0, 0x01a1], // Ơ ơ
  [0x01af, 0x01b0], // Ư ư
  [0x0218, 0x021b], // Ș ș Ț ț
  [0x02c6, 0x02c6], // ˆ
  [0x02dc, 0x02dc], // ˜
  [0x0300, 0x0309], // the combining accents Vietnamese is typed with
  [0x0323, 0x0323], // the combining dot below
  [0x1ea0, 0x1ef9], // the Vietnamese letters with two marks
  [0x2000, 0x206f], // spaces, dashes, quotes, ellipsis
  [0x20a0, 0x20c0], // currency signs, the dong (₫) among them
  [0x2122, 0x2122], // ™
  [0x2212, 0x2212], // −
  [0xfffd, 0xfffd], // the replacement character
];

export function isCoveredByWebFonts(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return webFontCoverage.some(([first, last]) => code >= first && code <= last);
}

function coverageText(): string {
  let text = '';
  for (const [first, last] of webFontCoverage) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

export interface WebFont {
  /** The web's file, in Assets/Fonts. */
  file: string;
  /** The whole font, as the bundler resolves it. */
  source: string;
  /** The characters kept. */
  characters(): string;
}

const interFace = (face: string): WebFont => ({
  file: `Inter_${face}.woff2`,
  source: `@expo-google-fonts/inter/${face}/Inter_${face}.ttf`,
  characters: coverageText,
});

export const webFonts: readonly WebFont[] = [
  interFace('400Regular'),
  interFace('500Medium'),
  interFace('700Bold'),
  {
    file: 'Ionicons.woff2',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
    characters: () => String.fromCodePoint(...Object.values(ioniconGlyphs)),
  },
];

export const webFontsDir = resolve(__dirname, '../Assets/Fonts');

export const webFontPath = (font: WebFont) => join(webFontsDir, font.file);

/** The phones take the same cuts as TrueType, which both platforms read from the app bundle. */
export const phoneFontPath = (font: WebFont) => webFontPath(font).replace(/\.woff2$/, '.ttf');

export type FontFormat = 'woff2' | 'truetype';

/** The font cut down to its characters (WOFF2 for the web, TrueType for the phones); the same source always gives
 * the same bytes. */
export async function subsetForWeb(font: WebFont, targetFormat: FontFormat = 'woff2'): Promise<Buffer> {
  // Loaded when first used: the unit tests that only read the coverage do not start its WebAssembly.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const subsetFont = require('subset-font') as typeof import('subset-font');
  return subsetFont(readFileSync(require.resolve(font.source)), font.characters(), { targetFormat });
}
