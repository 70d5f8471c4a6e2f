// npm run bench:store: bundles the store rounds (storeRounds.ts) the way the web build resolves the app's modules,
// so the real worker table and persistence load in Node without a phone's native modules, and runs them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';

const appDir = resolve(__dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'store-bench-'));
const outfile = join(outDir, 'storeRounds.cjs');
try {
  buildSync({
    entryPoints: [join(__dirname, 'storeRounds.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    logLevel: 'error',
    tsconfig: join(appDir, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    loader: { '.png': 'empty', '.ttf': 'empty', '.js': 'jsx' },
    jsx: 'automatic',
  });
  execFileSync(process.execPath, [outfile], { stdio: 'inherit' });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
