/*
 * Runs prepareStartScripts on a small export in a temporary folder and reads back what it left on
 * disk. Each test writes the page and its start script first, because the page's tags decide which
 * files are touched and whether they may be cut. The checks then cover the returned paths, the
 * rewritten page, the scripts and their maps, which have to agree with one another.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eagerCompileHint } from './eagerCompile';
import { maxPartBytes } from './startScriptParts';
import { prepareStartScripts, startScriptTags } from './startScripts';

/**
 * The inline script and the one from another host are in every page as bystanders: startScriptTags
 * matches only a src that begins with a slash.
 */
const page = (scripts: string) => `<!DOCTYPE html><html><body>
  <script>window.inline = true;</script>
  <script src="https://example.com/analytics.js"></script>
  ${scripts}
</body></html>`;
const startTag = '<script src="/js/index-abc.js" defer></script>';

// A start bundle of the bundler's shape, big enough for three parts and the run call.
const definition = (id: number) => `__d(function(){var padding="${'p'.repeat(4000)}"},${id},[]);`;
/**
 * A definition takes slightly more than 4030 bytes, so these 163 come to just over 2.5 times the
 * limit, which rounds up to three parts before the run call is added.
 */
const moduleCount = Math.ceil((2.5 * maxPartBytes) / 4030);
const bigBundle = [
  'var __d,__r;',
  ...Array.from({ length: moduleCount }, (_, id) => definition(id)),
  '__r(0);',
  '//# sourceMappingURL=/js/index-abc.js.map',
].join('\n');

describe('startScriptTags', () => {
  it('lists the page’s own script files, and which of them run in page order', () => {
    const html = page(`${startTag}<script src="/js/ads-def.js" async defer></script>`);
    // A tag with both attributes counts as not deferred, since async lets a script run as soon as
    // it arrives.
    expect(startScriptTags(html).map(({ src, deferred }) => [src, deferred])).toEqual([
      ['/js/index-abc.js', true],
      ['/js/ads-def.js', false],
    ]);
  });
});

describe('prepareStartScripts', () => {
  let outputDir: string;
  const read = (path: string) => readFileSync(join(outputDir, path), 'utf8');
  const write = (path: string, text: string) => writeFileSync(join(outputDir, path), text);

  beforeEach(() => {
    outputDir = mkdtempSync(join(tmpdir(), 'start-scripts-'));
    mkdirSync(join(outputDir, 'js'));
    write('js/later-def.js', 'var b=2;');
  });

  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  it('marks a small start script, moves its map down a line, and leaves later bundles alone', () => {
    write('index.html', page(startTag));
    write('js/index-abc.js', 'var a=1;\n//# sourceMappingURL=/js/index-abc.js.map');
    write('js/index-abc.js.map', JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));

    expect(prepareStartScripts(outputDir)).toEqual(['/js/index-abc.js']);
    expect(read('js/index-abc.js')).toBe(
      `${eagerCompileHint}\nvar a=1;\n//# sourceMappingURL=/js/index-abc.js.map`,
    );
    // The hint takes up a new first line, so the mappings gain one leading semicolon, an empty
    // generated line, and the old lines still point at their sources.
    expect(JSON.parse(read('js/index-abc.js.map'))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(read('js/later-def.js')).toBe('var b=2;');
    expect(read('index.html')).toBe(page(startTag));
  });

  it('cuts a big start script into marked parts the page loads in order, each naming its own map', () => {
    write('index.html', page(startTag));
    write('js/index-abc.js', bigBundle);
    write('js/index-abc.js.map', JSON.stringify({ version: 3, sources: [], names: [], mappings: '' }));

    const parts = [
      '/js/index-abc.js',
      '/js/index-abc.part2.js',
      '/js/index-abc.part3.js',
      '/js/index-abc.part4.js',
    ];
    expect(prepareStartScripts(outputDir)).toEqual(parts);
    expect(read('/js/index-abc.part4.js').split('\n')[1]).toBe('__r(0);');
    expect(read('index.html')).toBe(
      page(parts.map((src) => `<script src="${src}" defer></script>`).join('')),
    );
    for (const src of parts) {
      expect(read(src).startsWith(`${eagerCompileHint}\n`)).toBe(true);
      // The map beside the part, whatever address the export is served from.
      expect(read(src).endsWith(`\n//# sourceMappingURL=${src.split('/').pop()}.map`)).toBe(true);
      expect(JSON.parse(read(`${src}.map`)).mappings.startsWith(';')).toBe(true);
    }
    // Without the hint at the top and the map comment at the end of each part, the joined parts
    // must give back the bundle line for line, less its own trailing comment.
    const code = parts.map((src) => read(src).split('\n').slice(1, -1).join('\n')).join('\n');
    expect(code).toBe(bigBundle.split('\n').slice(0, -1).join('\n'));
  });

  it('leaves a script that may run out of page order whole', () => {
    write('index.html', page('<script src="/js/index-abc.js" async></script>'));
    write('js/index-abc.js', bigBundle);
    // The bundle is large enough to be cut, so only the async tag keeps it in one file.
    expect(prepareStartScripts(outputDir)).toEqual(['/js/index-abc.js']);
    expect(readdirSync(join(outputDir, 'js')).sort()).toEqual(['index-abc.js', 'later-def.js']);
  });

  it('prepares an export once, however often it runs', () => {
    write('index.html', page(startTag));
    write('js/index-abc.js', bigBundle);
    const first = prepareStartScripts(outputDir);
    const html = read('index.html');
    const scripts = first.map(read);
    // By now the page lists four marked parts. Each comes back as its own path alone, so the
    // second call returns the same list and must not add a second hint.
    expect(prepareStartScripts(outputDir)).toEqual(first);
    expect(read('index.html')).toBe(html);
    expect(first.map(read)).toEqual(scripts);
  });
});
