import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eagerCompileHint } from './eagerCompile';
import { markLaterBundle } from './laterScripts';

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
});
