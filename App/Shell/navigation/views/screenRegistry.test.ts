import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build reads its own registry (areas in bundles of their own); a screen plugged into one and forgotten in the
// other would show the placeholder on that platform only, which no screen test would notice.
function pluggedScreens(...files: string[]): Map<string, string> {
  const text = files.map((file) => readFileSync(join(__dirname, file), 'utf8')).join('\n');
  const imports = new Map(
    [...text.matchAll(/^import (\w+) from '([^']+)';$/gm)].map(([, name, path]) => [name, path]),
  );
  const entries = new Map<string, string>();
  for (const [, route, path] of text.matchAll(
    /^\s+(\w+): \w+Screen\(\s*\(\) =>\s*(?:require|import)\('([^']+)'\)/gm,
  )) {
    entries.set(route, path);
  }
  for (const [, name] of text.matchAll(/^\s+(\w+),$/gm)) entries.set(name, imports.get(name) ?? name);
  return entries;
}

describe('the screen registries', () => {
  it('plug the same screens on the web as on the phone', () => {
    const native = pluggedScreens('screenRegistry.ts');
    const web = pluggedScreens('screenRegistry.web.ts', 'screenRegistryLater.ts');
    expect(native.size).toBeGreaterThan(0);
    expect(Object.fromEntries(web)).toEqual(Object.fromEntries(native));
  });
});
