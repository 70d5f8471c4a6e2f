// Writes the parts of an exported script beside it, each with its own source map when the export has maps.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { isMarkedForEagerCompile } from './eagerCompile';
import { splitStartScript, type ScriptKind, type SourceMapFile } from './startScriptParts';

export interface PartFilesSettings {
  kind: ScriptKind;
  /** The path of part `index` (from 0), beside the script at `src`. */
  pathOf(src: string, index: number): string;
}

/**
 * Cuts the script at `src` (a path inside the export in `outputDir`) and writes its parts; returns their paths, or
 * just `src` for a script that stays whole or was prepared before.
 */
export function writeScriptParts(
  outputDir: string,
  src: string,
  { kind, pathOf }: PartFilesSettings,
): string[] {
  const file = join(outputDir, src);
  const code = readFileSync(file, 'utf8');
  if (isMarkedForEagerCompile(code)) return [src];
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapFile) : undefined;
  const parts = splitStartScript(code, map, undefined, kind);
  if (parts.length === 1) return [src];
  return parts.map((part, index) => {
    const path = pathOf(src, index);
    // Beside the part, whatever address the export is served from.
    const mapComment = part.map ? `\n//# sourceMappingURL=${basename(path)}.map` : '';
    writeFileSync(join(outputDir, path), `${part.code}${mapComment}`);
    if (part.map) writeFileSync(join(outputDir, `${path}.map`), JSON.stringify(part.map));
    return path;
  });
}
