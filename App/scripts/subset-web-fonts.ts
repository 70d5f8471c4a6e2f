/**
 * Writes the web's font files (Assets/Fonts) from the fonts the phones bundle. Run from App/ after changing the
 * coverage or the icon glyphs, or updating a font package: `npx tsx scripts/subset-web-fonts.ts`.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';

import { subsetForWeb, webFontPath, webFonts, webFontsDir } from './webFontSubset';

async function main(): Promise<void> {
  mkdirSync(webFontsDir, { recursive: true });
  for (const font of webFonts) {
    const path = webFontPath(font);
    writeFileSync(path, await subsetForWeb(font));
    console.log(`${path}: ${(statSync(path).size / 1024).toFixed(1)} KiB`);
  }
}

void main();
