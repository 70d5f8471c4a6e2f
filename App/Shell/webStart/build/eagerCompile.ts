// Marks a script for eager compilation (the start scripts, see startScripts.ts, and the later bundle, laterScripts.ts).
// V8 compiles a function only when it is first called, on the main thread, unless the file opens with the magic
// comment below; then every function is compiled while the script streams in, on a background thread. Nearly every
// module of the start bundle runs before the first screen, so compiling it up front takes that work off the start.
// The HTTP library's bundle is left as the bundler wrote it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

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
