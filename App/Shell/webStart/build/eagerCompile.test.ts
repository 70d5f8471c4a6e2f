import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eagerCompileHint, markHttpLibraryBundle } from './eagerCompile';

describe('markHttpLibraryBundle', () => {
  let outputDir: string;
  const scripts = '_expo/static/js/web';
  const read = (name: string) => readFileSync(join(outputDir, scripts, name), 'utf8');
  const write = (name: string, text: string) => writeFileSync(join(outputDir, scripts, name), text);

  beforeEach(() => {
    outputDir = mkdtempSync(join(tmpdir(), 'http-library-script-'));
    mkdirSync(join(outputDir, scripts), { recursive: true });
  });

  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  it('marks the HTTP library once, moves its map down a line, and leaves the other scripts alone', () => {
    write('apisauce-2c3d.js', 'var c=3;');
    write('apisauce-2c3d.js.map', JSON.stringify({ mappings: 'AAAA' }));
    write('index-4e5f.js', 'var a=1;');
    write('laterBundleEntry-0a1b.part1.js', 'var b=2;');

    expect(markHttpLibraryBundle(outputDir)).toEqual([`${scripts}/apisauce-2c3d.js`]);
    markHttpLibraryBundle(outputDir);

    expect(read('apisauce-2c3d.js')).toBe(`${eagerCompileHint}\nvar c=3;`);
    expect(JSON.parse(read('apisauce-2c3d.js.map'))).toEqual({ mappings: ';AAAA' });
    expect(read('index-4e5f.js')).toBe('var a=1;');
    expect(read('laterBundleEntry-0a1b.part1.js')).toBe('var b=2;');
  });
});
