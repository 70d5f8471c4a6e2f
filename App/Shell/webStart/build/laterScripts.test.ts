import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { eagerCompileHint } from './eagerCompile';
import { markLaterBundle } from './laterScripts';
import { maxPartBytes } from './startScriptParts';

// A later bundle in the bundler's shape: module definitions only, about two and a half parts of them.
const definitionCount = 60;
const definition = (id: number) =>
  `__d(function () { ran.push(${id}); /* ${'x'.repeat(11_000)} */ },${id},[]);`;
const bigBundle = [
  ...Array.from({ length: definitionCount }, (_, id) => definition(id)),
  '//# sourceMappingURL=/_expo/static/js/web/laterBundleEntry-0a1b.js.map',
].join('\n');

describe('markLaterBundle', () => {
  let outputDir: string;
  const read = (path: string) => readFileSync(join(outputDir, path), 'utf8');
  const write = (path: string, text: string) => writeFileSync(join(outputDir, path), text);

  beforeEach(() => {
    outputDir = mkdtempSync(join(tmpdir(), 'later-scripts-'));
    mkdirSync(join(outputDir, '_expo/static/js/web'), { recursive: true });
  });

  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  it('marks the later bundle once, moves its map down a line, and leaves the other scripts alone', () => {
    write('_expo/static/js/web/laterBundleEntry-0a1b.js', 'var b=2;');
    write('_expo/static/js/web/laterBundleEntry-0a1b.js.map', JSON.stringify({ mappings: 'AAAA' }));
    write('_expo/static/js/web/apisauce-2c3d.js', 'var c=3;');
    write('_expo/static/js/web/index-4e5f.js', 'var a=1;');

    expect(markLaterBundle(outputDir)).toEqual(['_expo/static/js/web/laterBundleEntry-0a1b.js']);
    markLaterBundle(outputDir);
    expect(read('_expo/static/js/web/laterBundleEntry-0a1b.js')).toBe(`${eagerCompileHint}\nvar b=2;`);
    expect(JSON.parse(read('_expo/static/js/web/laterBundleEntry-0a1b.js.map'))).toEqual({
      mappings: ';AAAA',
    });
    expect(read('_expo/static/js/web/apisauce-2c3d.js')).toBe('var c=3;');
    expect(read('_expo/static/js/web/index-4e5f.js')).toBe('var a=1;');
  });

  it('cuts a big later bundle into marked parts and leaves the list of them in its place', () => {
    expect(bigBundle.length).toBeGreaterThan(2 * maxPartBytes);
    const bundle = '_expo/static/js/web/laterBundleEntry-0a1b.js';
    write(bundle, bigBundle);
    write(`${bundle}.map`, JSON.stringify({ version: 3, sources: [], names: [], mappings: '' }));

    const parts = [1, 2, 3].map((part) => `_expo/static/js/web/laterBundleEntry-0a1b.part${part}.js`);
    expect(markLaterBundle(outputDir)).toEqual(parts);
    // Once prepared, the export stays as it is.
    markLaterBundle(outputDir);
    expect(existsSync(join(outputDir, `${bundle}.map`))).toBe(false);

    // The list names each part's address beside its own.
    const page = {
      document: {
        currentScript: { src: 'https://quorvel.example/_expo/static/js/web/laterBundleEntry-0a1b.js' },
      },
      URL,
    } as { __scriptParts?: Record<string, string[]> };
    runInNewContext(read(bundle), Object.assign(page, { globalThis: page }));
    expect(page.__scriptParts).toEqual({
      'laterBundleEntry-0a1b.js': parts.map((part) => `https://quorvel.example/${part}`),
    });

    // Run one after the other, the parts define every module the bundle did, in its order.
    const context = { ran: [] as number[], __d: (factory: () => void) => factory() };
    for (const part of parts) {
      expect(read(part).startsWith(`${eagerCompileHint}\n__d(`)).toBe(true);
      runInNewContext(read(part), context);
    }
    expect(context.ran).toEqual(Array.from({ length: definitionCount }, (_, id) => id));
  });
});
