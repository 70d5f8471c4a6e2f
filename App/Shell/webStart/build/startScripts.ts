// Prepares the scripts a web export's page loads at start: each deferred one is cut into parts compiled side by side
// (startScriptParts.ts), and every start script is marked for eager compilation (eagerCompile.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { markForEagerCompile } from './eagerCompile';
import { writeScriptParts } from './scriptPartFiles';

export interface StartScriptTag {
  /** The whole `<script ...></script>` element as written in the page. */
  tag: string;
  /** The script's path inside the export. */
  src: string;
  /** Deferred scripts run in page order once the page is read, so one can stand in for several in a row. */
  deferred: boolean;
}

/** The page's own script files, in page order (inline scripts and other hosts' are not the export's). */
export function startScriptTags(html: string): StartScriptTag[] {
  return [...html.matchAll(/<script\b([^>]*)\bsrc="(\/[^"?#]+\.js)"([^>]*)><\/script>/g)].map((match) => {
    const attributes = `${match[1] ?? ''} ${match[3] ?? ''}`;
    return {
      tag: match[0],
      src: match[2] ?? '',
      deferred: /\bdefer\b/.test(attributes) && !/\basync\b/.test(attributes),
    };
  });
}

/** The path of part `index` (from 0) of the script at `src`: the first keeps the script's name. */
function partPath(src: string, index: number): string {
  return index === 0 ? src : src.replace(/\.js$/, `.part${index + 1}.js`);
}

/** Cuts and marks the start scripts of the web export in `outputDir`; returns the scripts the page now loads. */
export function prepareStartScripts(outputDir: string): string[] {
  const pageFile = join(outputDir, 'index.html');
  let html = readFileSync(pageFile, 'utf8');
  const loaded: string[] = [];
  for (const { tag, src, deferred } of startScriptTags(html)) {
    const paths = deferred ? writeScriptParts(outputDir, src, { kind: 'start', pathOf: partPath }) : [src];
    if (paths.length > 1) html = html.replace(tag, paths.map((path) => tag.replace(src, path)).join(''));
    loaded.push(...paths);
  }
  writeFileSync(pageFile, html);
  for (const path of loaded) markForEagerCompile(join(outputDir, path));
  return loaded;
}
