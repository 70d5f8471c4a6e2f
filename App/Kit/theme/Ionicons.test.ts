import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullIonicons from '@expo/vector-icons/Ionicons';

import { resolveIconName } from '../controls/iconNames';
import Ionicons from './Ionicons';

const appRoot = join(__dirname, '../..');
// Test helpers (`testing` folders) never draw an icon in the app.
const skipped = new Set(['node_modules', 'dist', 'dist-native', 'Assets', 'testing']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (skipped.has(entry.name)) return [];
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every literal that could be a glyph name, wherever it is written (props, rule tables, route options).
const literals = [
  ...new Set(
    sourceFiles(appRoot).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)].map(
        ([, text]) => text,
      ),
    ),
  ),
];

describe('the Ionicons subset', () => {
  it('draws every glyph name in the source as the full icon set does', () => {
    expect(literals.length).toBeGreaterThan(0);
    const differing = literals.filter(
      (name) => resolveIconName(name, Ionicons.glyphMap) !== resolveIconName(name, fullIonicons.glyphMap),
    );
    expect(differing).toEqual([]);
  });

  it('has every prefixed glyph name in the source in the full set, so none draws the help glyph', () => {
    // A literal without a prefix may be any word; one with a platform or logo prefix is always a glyph name.
    const prefixed = literals.filter((name) => /^(ios|md|logo)-/.test(name));
    expect(prefixed.length).toBeGreaterThan(0);
    const missing = prefixed.filter(
      (name) => resolveIconName(name, fullIonicons.glyphMap) === resolveIconName('', fullIonicons.glyphMap),
    );
    expect(missing).toEqual([]);
  });

  it('keeps the code points of the full set', () => {
    const full = fullIonicons.glyphMap as Record<string, number>;
    for (const [name, code] of Object.entries(Ionicons.glyphMap)) expect(code).toBe(full[name]);
  });
});
