// Which packages and folders the start bundle is made of, from an export with source maps:
//   cd App && npx tsx Shell/webStart/build/webBuild.ts --source-maps --output-dir /tmp/qv-web
//   npx tsx bench/support/attribute.ts /tmp/qv-web [--top 40] [--files <package or folder>] [--bundle <name>]
// Each module of the minified output is charged to its source file; the gzip figure is each group's own
// text compressed alone, so it slightly overstates what the group costs inside the whole file.
import { parseArgs } from 'node:util';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    top: { type: 'string', default: '40' },
    files: { type: 'string' },
    bundle: { type: 'string', default: 'index' },
  },
});
const exportDir = positionals[0];
if (!exportDir) throw new Error('Give the export folder, e.g. /tmp/qv-web');

const jsDir = join(exportDir, '_expo/static/js/web');
const bundleFile = readdirSync(jsDir).find(
  (name) => name.startsWith(`${options.bundle}-`) && name.endsWith('.js'),
);
if (!bundleFile) throw new Error(`No bundle named ${options.bundle} in ${jsDir}`);

/** A package under node_modules (with its scope), or our own code by its first two folders. */
function groupOf(source: string): string {
  // The module wrappers and import helpers the bundler writes map to no file of their own.
  if (source === '.') return '(bundler glue)';
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[last + 2]}` : name;
  }
  const app = parts.lastIndexOf('App');
  if (app >= 0) return parts.slice(app, Math.min(app + 3, parts.length - 1)).join('/') || source;
  return source;
}

const code = readFileSync(join(jsDir, bundleFile), 'utf8');
const lineStarts = [0];
for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
// Whatever comes before the first module (the runtime's prelude) counts as the first module.
const moduleStarts = [0, ...[...code.matchAll(/__d\(function/g)].map((match) => match.index).slice(1)];
function moduleAt(at: number): number {
  let low = 0;
  let high = moduleStarts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (moduleStarts[middle] <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}
const map = JSON.parse(readFileSync(join(jsDir, `${bundleFile}.map`), 'utf8')) as RawSourceMap;
const consumer = new SourceMapConsumer(map);

// Each module is one `__d(...)` call. A module is charged to the source its first mapping points at; a module
// without mappings (JSON, such as an icon font's glyph map) takes the next source in the map's list, which follows the
// order of the modules.
const sourceIndex = new Map(map.sources.map((source, index) => [source, index] as const));
const firstSource = new Map<number, string>();
consumer.eachMapping(
  (m) => {
    if (m.source === null) return;
    const at = lineStarts[m.generatedLine - 1] + m.generatedColumn;
    const module = moduleAt(at);
    if (!firstSource.has(module)) firstSource.set(module, m.source);
  },
  undefined,
  SourceMapConsumer.GENERATED_ORDER,
);

const textByGroup = new Map<string, string[]>();
const textBySource = new Map<string, string[]>();
function charge(key: string, text: string, into: Map<string, string[]>): void {
  const list = into.get(key) ?? [];
  list.push(text);
  into.set(key, list);
}
let previous = -1;
moduleStarts.forEach((begin, module) => {
  const text = code.slice(begin, moduleStarts[module + 1] ?? code.length);
  const mapped = firstSource.get(module);
  const index = mapped === undefined ? previous + 1 : (sourceIndex.get(mapped) ?? previous + 1);
  previous = index;
  const source = map.sources[index] ?? '(unmapped)';
  charge(groupOf(source), text, textByGroup);
  charge(source, text, textBySource);
});

interface Row {
  name: string;
  raw: number;
  gzip: number;
}
function rows(from: Map<string, string[]>, filter: (name: string) => boolean = () => true): Row[] {
  return [...from]
    .filter(([name]) => filter(name))
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
const kib = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(7);

function print(title: string, list: Row[], top: number): void {
  console.log(`\n${title}\n${'gzip KiB'.padStart(9)} ${'raw KiB'.padStart(8)}  name`);
  for (const row of list.slice(0, top)) console.log(`  ${kib(row.gzip)}  ${kib(row.raw)}  ${row.name}`);
  const rest = list.slice(top);
  if (rest.length > 0)
    console.log(
      `  ${kib(rest.reduce((s, r) => s + r.gzip, 0))}  ${kib(rest.reduce((s, r) => s + r.raw, 0))}  (${rest.length} more)`,
    );
}

console.log(`${bundleFile}: ${kib(Buffer.byteLength(code))} KiB raw, ${kib(gzipSync(code).length)} KiB gzip`);
const top = Number(options.top);
if (options.files) {
  const wanted = options.files;
  print(
    `Files of ${wanted}`,
    rows(textBySource, (name) => groupOf(name) === wanted || name.includes(wanted)),
    top,
  );
} else {
  print('By package or folder', rows(textByGroup), top);
}
