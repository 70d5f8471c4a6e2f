/*
 * Cuts a tiny bundle with splitStartScript and partStarts and checks that nothing about its run
 * changes. The bundle has a working module system that records the order its modules run in, so
 * the parts can be executed one after the other and compared with the uncut text. It is only about
 * 700 bytes long, hence the small limits.
 */
import { runInNewContext } from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { partStarts, splitStartScript } from './startScriptParts';

// A bundle in the bundler's shape: the module system, one definition per module, then the run calls.
const moduleSystem = [
  'var ran = [], factories = {}, done = {};',
  'function __d(factory, id, deps) { factories[id] = { factory, deps }; }',
  'function __r(id) { if (!done[id]) { done[id] = true; factories[id].deps.forEach(__r); factories[id].factory(); } }',
];
const definition = (id: number, deps: number[]) =>
  `__d(function () { ran.push(${id}); /* ${'x'.repeat(40)} */ },${id},[${deps.join(',')}]);`;
const bundle = [
  ...moduleSystem,
  definition(0, [1, 3]),
  definition(1, [2]),
  // A definition may run over several lines, like a library that keeps its licence comment.
  `${definition(2, [])}\n/* licence */`,
  definition(3, []),
  definition(4, [3]),
  '__r(4);',
  '__r(0);',
  '//# sourceMappingURL=/js/index-abc.js.map',
].join('\n');

/** What the page runs when it loads the scripts one after the other, as deferred scripts run. */
function run(scripts: string[]): number[] {
  // vm makes this object the scripts' global and reuses it when it is passed again, so the ran,
  // __d and __r of the first part are there for the later ones.
  const context: { ran?: number[] } = {};
  for (const script of scripts) runInNewContext(script, context);
  return context.ran ?? [];
}

describe('splitStartScript', () => {
  it('cuts only before a definition, keeps the module system first and puts the run calls in a last part alone', () => {
    // About 700 bytes at a limit of 200 ask for four parts, a share of some 174 each. The module
    // system with module 0 already passes that, so the cuts fall before modules 1 and 3, and the
    // run calls follow.
    const parts = splitStartScript(bundle, undefined, 200).map((part) => part.code);
    expect(parts.length).toBeGreaterThan(3);
    expect(parts[0]?.startsWith('var ran')).toBe(true);
    for (const part of parts.slice(1, -1)) expect(part.startsWith('__d(')).toBe(true);
    expect(parts.at(-1)).toBe('__r(4);\n__r(0);');
    expect(parts.join('\n')).not.toContain('sourceMappingURL');
  });

  it('runs the same modules in the same order, in parts as in one file', () => {
    // Dependencies run first and each module once: 4 pulls in 3, then 0 pulls in 1, which pulls in
    // 2, and finds 3 already done.
    expect(run([bundle])).toEqual([3, 4, 2, 1, 0]);
    for (const maxBytes of [120, 200, 400]) {
      expect(run(splitStartScript(bundle, undefined, maxBytes).map((part) => part.code))).toEqual([
        3, 4, 2, 1, 0,
      ]);
    }
  });

  it('makes parts of about equal size, no more than the limit asks for', () => {
    const lines = bundle.split('\n').slice(0, -1);
    const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
    const runs = lines.indexOf('__r(4);');
    expect(partStarts(lines, total)).toEqual([0]);
    const halves = partStarts(lines, Math.ceil(total / 2));
    expect(halves).toHaveLength(3);
    expect(halves.at(-1)).toBe(runs);
  });

  it.each([
    ['a script of no modules', 'console.log(1);\nconsole.log(2);'],
    ['definitions nothing runs', [...moduleSystem, definition(0, []), definition(1, [])].join('\n')],
    ['a bundle under the limit', bundle],
  ])('leaves %s whole', (_case, code) => {
    // A limit of 10 bytes would ask for many parts, so the first two cases stay whole for their
    // content, not their size.
    const parts = splitStartScript(code, undefined, code === bundle ? 10_000 : 10);
    expect(parts).toEqual([{ code, map: undefined }]);
  });

  it('gives each part the map of its own lines', () => {
    const lineCount = bundle.split('\n').length;
    // Generated line n comes from source line n.
    const mappings = encode(Array.from({ length: lineCount }, (_, line) => [[0, 0, line, 0]]));
    const map = {
      version: 3,
      sources: ['index.ts'],
      names: [],
      mappings,
      debugId: 'abc',
      file: 'index-abc.js',
    };
    const parts = splitStartScript(bundle, map, 200);
    let firstLine = 0;
    for (const part of parts) {
      const sourceLines = decode(part.map?.mappings ?? '').map((segments) => segments[0]?.[2]);
      const partLines = part.code.split('\n').length;
      expect(sourceLines).toEqual(Array.from({ length: partLines }, (_, line) => firstLine + line));
      expect(part.map).not.toHaveProperty('debugId');
      expect(part.map?.sources).toEqual(['index.ts']);
      firstLine += partLines;
    }
  });
});
