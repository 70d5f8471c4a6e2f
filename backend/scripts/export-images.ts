/**
 * Draws the default pictures the server serves at /images/<name> from their SVG sources, at three times the SVG's
 * own size (sharp on every phone). Run from the repository root: `npx tsx backend/scripts/export-images.ts`.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { DEFAULT_PICTURES, DEFAULT_PICTURES_DIR } from '../src/images/pictures.ts';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const scale = 3;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    for (const name of DEFAULT_PICTURES) {
      const source = join(DEFAULT_PICTURES_DIR, 'sources', name.replace(/\.png$/, '.svg'));
      const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 800, height: 800 } });
      await page.goto(pathToFileURL(source).href);
      await page.locator('svg').screenshot({ path: join(DEFAULT_PICTURES_DIR, name), type: 'png' });
      await page.close();
      console.log(`exported ${name}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
