// Marks the scripts a web page loads at start for eager compilation.
// V8 compiles a function only when it is first called, on the main thread, unless the file opens with the magic
// comment below; then every function is compiled while the script streams in, on a background thread. Nearly every
// module of the start bundle runs before the first screen, so compiling it up front takes that work off the start.
// Bundles fetched later stay lazy: most of their code runs only when a member opens what it draws.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The local scripts the page's own `<script src>` tags name, as paths inside the export. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"?#]+\.js)"/g)].map((match) => match[1]);
}

/** Puts the hint on the first line of `file`, once; its source map, when there is one, moves down a line with it. */
export function markForEagerCompile(file: string): boolean {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(eagerCompileHint)) return false;
  writeFileSync(file, `${eagerCompileHint}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
    // A leading ";" in the mappings is an empty first generated line.
    map.mappings = `;${map.mappings ?? ''}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

/** Marks every start script of the web export in `outputDir`; returns the paths it marked. */
export function markStartScripts(outputDir: string): string[] {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  return startScripts(html).filter((script) => markForEagerCompile(join(outputDir, script)));
}
