// The later bundle (every screen after the log-in) is cut into parts, each marked for eager compilation. A stored
// session draws its screens the moment it arrives, and without the mark their functions compile on the main thread as
// they first run, in one task with the first screen; with it they compile on a background thread while the bundle
// streams in. What is left for the main thread, finishing the compiled code, takes one task per part
// (../scriptParts.ts). A start without a session fetches the bundle when the page is idle, so its compiling costs
// that start nothing either.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportedScripts, markForEagerCompile } from './eagerCompile';
import { writeScriptParts } from './scriptPartFiles';
import { scriptPartsGlobal } from '../scriptParts';

/** The later bundle's file name in the export: the name of its entry module and a content hash. */
const laterBundleFile = /(^|\/)laterBundleEntry-[0-9a-f]+\.js$/;

const fileName = (path: string) => path.split('/').pop() ?? path;
const partPath = (src: string, index: number) => src.replace(/\.js$/, `.part${index + 1}.js`);

/**
 * What stands in the bundle's place once it is cut: the list of its parts, registered by the bundle's file name,
 * each part's address taken from the list's own.
 */
export function partsList(bundle: string, parts: readonly string[]): string {
  const registry = `globalThis.${scriptPartsGlobal}`;
  const names = JSON.stringify(parts.map(fileName));
  return (
    `(${registry} = ${registry} || {})[${JSON.stringify(fileName(bundle))}] = ${names}.map(function (name) ` +
    `{ return new URL(name, document.currentScript.src).href; });\n`
  );
}

const isPartsList = (code: string) => code.startsWith(`(globalThis.${scriptPartsGlobal} `);

/** Cuts and marks the later bundle of the web export in `outputDir`; returns the scripts the page runs for it. */
export function markLaterBundle(outputDir: string): string[] {
  return exportedScripts(outputDir, laterBundleFile).flatMap((bundle) => {
    const file = join(outputDir, bundle);
    if (isPartsList(readFileSync(file, 'utf8'))) return [];
    const parts = writeScriptParts(outputDir, bundle, { kind: 'definitions', pathOf: partPath });
    if (parts.length > 1) {
      writeFileSync(file, partsList(bundle, parts));
      rmSync(`${file}.map`, { force: true });
    }
    for (const part of parts) markForEagerCompile(join(outputDir, part));
    return parts;
  });
}
