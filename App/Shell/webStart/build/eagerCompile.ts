// Marks a script for eager compilation (the start scripts, see startScripts.ts, the later bundle, laterScripts.ts, and
// the HTTP library's bundle, below). V8 compiles a function only when it is first called, on the main thread, unless
// the file opens with the magic comment below; then every function is compiled while the script streams in, on a
// background thread. Nearly every module of the start bundle runs before the first screen, so compiling it up front
// takes that work off the start.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Whether a script's code already carries the hint (the export was prepared before). */
export const isMarkedForEagerCompile = (code: string) => code.startsWith(eagerCompileHint);

/** Puts the hint on the first line of `file`, once; its source map, when there is one, moves down a line with it. */
export function markForEagerCompile(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (isMarkedForEagerCompile(code)) return;
  writeFileSync(file, `${eagerCompileHint}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
    // A leading ";" in the mappings is an empty first generated line.
    map.mappings = `;${map.mappings ?? ''}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/** The files of the export in `outputDir` whose paths (with forward slashes, from the folder) match `name`. */
export function exportedScripts(outputDir: string, name: RegExp): string[] {
  return readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter((path) => name.test(path));
}

/** The HTTP library's bundle in the export: apisauce, with axios, and a content hash. */
const httpLibraryFile = /(^|\/)apisauce-[0-9a-f]+\.js$/;

/**
 * Marks the HTTP library's bundle in the web export in `outputDir`; returns the files marked. All of its code runs at
 * once, when the first server call asks for it: unmarked, axios's one large module was compiled on the main thread in
 * the task that ran it, about 100 ms of a slow phone; marked, what is left of the compiling is finished in the
 * script's own task, a task before its modules run (splitBundleLoader.ts).
 */
export function markHttpLibraryBundle(outputDir: string): string[] {
  const bundles = exportedScripts(outputDir, httpLibraryFile);
  for (const bundle of bundles) markForEagerCompile(join(outputDir, bundle));
  return bundles;
}
