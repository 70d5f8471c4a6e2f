/**
 * Writes the app's cut-down font files (Assets/Fonts: WOFF2 for the web, TrueType for the phones) from the fonts'
 * packages. Run from App/ after changing the
 * coverage or the icon glyphs, or updating a font package: `npx tsx scripts/subset-web-fonts.ts`.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';

import { phoneFontPath, subsetForWeb, webFontPath, webFonts, webFontsDir } from './webFontSubset';

async function main(): Promise<void> {
  mkdirSync(webFontsDir, { recursive: true });
  for (const font of webFonts) {
    for (const [path, format] of [
      [webFontPath(font), 'woff2'],
      [phoneFontPath(font), 'truetype'],
    ] as const) {
      writeFileSync(path, await subsetForWeb(font, format));
      console.log(`${path}: ${(statSync(path).size / 1024).toFixed(1)} KiB`);
    }
  }
}

void main();
