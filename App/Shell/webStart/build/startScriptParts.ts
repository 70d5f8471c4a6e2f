// Cuts a start script into parts the browser compiles side by side.
// Chromium compiles a script on a background thread while it downloads, and a script marked for eager compilation
// runs once all of it is compiled: one 600 KB start script kept the page waiting on a single thread while the others
// stood idle. The bundler writes the module system first, then one definition per module (`__d(...)`, which runs
// nothing), then the calls that run the entry (`__r(...)`). Cut between two definitions, the parts load as deferred
// scripts, which run in page order, and no module runs before the last part: the page runs exactly what one file ran.
// The run calls make a last part of their own. The whole start runs with them at the bottom of the stack, and Chromium,
// when it records a stack with its places in the code (each exception, the style sheet catches a few, while a
// debugging client such as the benchmark's driver is attached), parses again the entire script whose top level is on
// it: about 30 ms at a fourfold CPU slowdown when that was a part of 200 KB, nothing for a script of two lines.
import { decode, encode } from '@jridgewell/sourcemap-codec';

/**
 * The size a part is cut at: the parts share the script about equally, as many as this asks for, and a part ends with
 * the module that crosses its share (React DOM's definition alone is about 180 KB).
 */
export const maxPartBytes = 256 * 1024;

export interface SourceMapFile {
  mappings: string;
  file?: string;
  debugId?: string;
  [field: string]: unknown;
}

export interface ScriptPart {
  code: string;
  map?: SourceMapFile;
}

const definitionStart = '__d(';
const runStart = '__r(';
// The bundle's own trailing comments name its single map; every part names its own instead.
const trailingComment = /^\/\/# (sourceMappingURL|debugId)=/;

const lineBytes = (line: string) => Buffer.byteLength(line) + 1;

/** What a script holds: the start's runs its entry at the end, a split bundle (the later one) only defines. */
export type ScriptKind = 'start' | 'definitions';

/**
 * The lines each part starts at: parts of about equal size, no more of them than `maxBytes` asks for, each cut just
 * before a module's definition, then (in a start script) the run calls on their own. A file that is not a bundle of
 * module definitions (followed by run calls, in a start script), or that fits in one part, is one part.
 */
export function partStarts(lines: string[], maxBytes = maxPartBytes, kind: ScriptKind = 'start'): number[] {
  const definitions = lines.flatMap((line, index) => (line.startsWith(definitionStart) ? [index] : []));
  const lastDefinition = definitions.at(-1);
  if (lastDefinition === undefined) return [0];
  const runs =
    kind === 'start'
      ? lines.findIndex((line, index) => index > lastDefinition && line.startsWith(runStart))
      : lines.length;
  if (runs < 0) return [0];

  const total = lines.reduce((sum, line) => sum + lineBytes(line), 0);
  const count = Math.ceil(total / maxBytes);
  if (count === 1) return [0];
  const target = total / count;
  const cuts = new Set(definitions.slice(1));
  const starts = [0];
  let size = 0;
  for (const [index, line] of lines.slice(0, runs).entries()) {
    if (starts.length < count && size >= target && cuts.has(index)) {
      starts.push(index);
      size = 0;
    }
    size += lineBytes(line);
  }
  return kind === 'start' ? [...starts, runs] : starts;
}

/** One generated line range of a source map, as a map of its own. */
function mapOfLines(map: SourceMapFile, lines: ReturnType<typeof decode>, from: number, to: number) {
  const part: SourceMapFile = { ...map, mappings: encode(lines.slice(from, to)) };
  // A debug id names one map; the parts' maps are new ones.
  delete part.debugId;
  delete part.file;
  return part;
}

/**
 * The parts of a script of module definitions (a start script, or a split bundle with `kind` 'definitions') and, when
 * it has one, of its source map (decoded segments are absolute per line).
 */
export function splitStartScript(
  code: string,
  map?: SourceMapFile,
  maxBytes = maxPartBytes,
  kind: ScriptKind = 'start',
): ScriptPart[] {
  const lines = code.split('\n');
  while (lines.length > 0 && trailingComment.test(lines[lines.length - 1] ?? '')) lines.pop();
  const starts = partStarts(lines, maxBytes, kind);
  if (starts.length === 1) return [{ code, map }];
  const mapLines = map ? decode(map.mappings) : [];
  return starts.map((from, index) => {
    const to = starts[index + 1] ?? lines.length;
    return {
      code: lines.slice(from, to).join('\n'),
      map: map ? mapOfLines(map, mapLines, from, to) : undefined,
    };
  });
}
