import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eagerCompileHint, markStartScripts, startScripts } from './eagerCompile';

const page = `<!DOCTYPE html><html><body>
  <script>window.inline = true;</script>
  <script src="https://example.com/analytics.js"></script>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body></html>`;

describe('startScripts', () => {
  it('lists the page’s own script files only', () => {
    expect(startScripts(page)).toEqual(['/_expo/static/js/web/index-abc.js']);
  });
});

describe('markStartScripts', () => {
  let outputDir: string;
  const jsDir = () => join(outputDir, '_expo/static/js/web');
  const read = (name: string) => readFileSync(join(jsDir(), name), 'utf8');

  beforeEach(() => {
    outputDir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
    mkdirSync(jsDir(), { recursive: true });
    writeFileSync(join(outputDir, 'index.html'), page);
    writeFileSync(join(jsDir(), 'index-abc.js'), 'var a=1;\n//# sourceMappingURL=index-abc.js.map');
    writeFileSync(join(jsDir(), 'index-abc.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(join(jsDir(), 'later-def.js'), 'var b=2;');
  });

  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  it('puts the hint first in the start script and moves its source map down one line', () => {
    expect(markStartScripts(outputDir)).toEqual(['/_expo/static/js/web/index-abc.js']);
    expect(read('index-abc.js')).toBe(`${eagerCompileHint}\nvar a=1;\n//# sourceMappingURL=index-abc.js.map`);
    expect(JSON.parse(read('index-abc.js.map'))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });

  it('leaves the bundles fetched later as they are', () => {
    markStartScripts(outputDir);
    expect(read('later-def.js')).toBe('var b=2;');
  });

  it('marks a script once, however often it runs', () => {
    markStartScripts(outputDir);
    expect(markStartScripts(outputDir)).toEqual([]);
    expect(read('index-abc.js').split(eagerCompileHint)).toHaveLength(2);
    expect(JSON.parse(read('index-abc.js.map')).mappings).toBe(';AAAA;AACA');
  });
});
