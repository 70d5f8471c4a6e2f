/**
 * Rasterises the SVG sources of the image catalog into the PNG/JPEG files the app bundles, at @1x, @2x and @3x.
 * Run from App/: `npx tsx scripts/export-images.ts`. The size of each picture at @1x is the SVG's own width/height.
 */
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const imagesDir = resolve(dirname(fileURLToPath(import.meta.url)), '../Assets/Images');
const sourcesDir = join(imagesDir, 'sources');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const scales = [1, 2, 3] as const;

// Photos ship as JPEG (no transparency); every other picture is a PNG.
const jpegPictures = new Set(['empty_history', 'aloha', 'people_enjoy', 'img_conversation', 'img_noti']);

function listSources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return listSources(path);
    return path.endsWith('.svg') ? [path] : [];
  });
}

function outputPath(source: string, scale: number, extension: string): string {
  const name = relative(sourcesDir, source).replace(/\.svg$/, '');
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return join(imagesDir, `${name}${suffix}.${extension}`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    for (const source of listSources(sourcesDir)) {
      const base =
        relative(sourcesDir, source)
          .replace(/\.svg$/, '')
          .split('/')
          .pop() ?? '';
      const jpeg = jpegPictures.has(base);
      for (const scale of scales) {
        const page = await browser.newPage({
          deviceScaleFactor: scale,
          viewport: { width: 800, height: 800 },
        });
        await page.goto(pathToFileURL(source).href);
        const svg = page.locator('svg');
        const target = outputPath(source, scale, jpeg ? 'jpg' : 'png');
        mkdirSync(dirname(target), { recursive: true });
        await svg.screenshot(
          jpeg
            ? { path: target, type: 'jpeg', quality: 88 }
            : { path: target, type: 'png', omitBackground: true },
        );
        await page.close();
      }
      console.log(`exported ${relative(imagesDir, source)}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
