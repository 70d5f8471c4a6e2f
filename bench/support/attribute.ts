// Which packages and folders the start bundle is made of, from an export with source maps:
//   cd App && npx expo export --platform web --source-maps --output-dir /tmp/qv-web
//   npx tsx bench/support/attribute.ts /tmp/qv-web [--top 40] [--files <package or folder>] [--bundle <name>]
// Bytes of the minified output are charged to the source each mapping points at; the gzip figure is each group's own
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
const lines = code.split('\n');
const map = JSON.parse(readFileSync(join(jsDir, `${bundleFile}.map`), 'utf8')) as RawSourceMap;
const consumer = new SourceMapConsumer(map);

interface Segment {
  line: number;
  column: number;
  source: string | null;
}
const segments: Segment[] = [];
consumer.eachMapping(
  (m) => segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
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
for (let i = 0; i < segments.length; i += 1) {
  const here = segments[i];
  const next = segments[i + 1];
  const line = lines[here.line - 1] ?? '';
  const end = next && next.line === here.line ? next.column : line.length;
  const text = line.slice(here.column, end);
  const source = here.source ?? '(unmapped)';
  charge(groupOf(source), text, textByGroup);
  charge(source, text, textBySource);
}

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
