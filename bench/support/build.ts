import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild } from '../../App/Shell/webStart/build/webBuildSettings.ts';

/**
 * A production web export of the Expo project in `projectDir`, into a fresh temporary folder. `--clear` because the
 * bundler's cache would otherwise keep EXPO_PUBLIC_* values inlined by an earlier build. Source maps, written beside
 * the bundles and never fetched by the page, let a profile name the functions it sampled.
 */
export function exportWeb(
  projectDir: string,
  label: string,
  env: Record<string, string> = {},
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): string {
  const outputDir = mkdtempSync(join(tmpdir(), `quorvel-bench-${label}-`));
  const started = Date.now();
  const args = ['--clear', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = exportWebBuild(projectDir, args, {
    env: { ...process.env, NODE_ENV: 'production', ...env },
    quiet: true,
  });
  if (result.status !== 0) {
    process.stderr.write(result.output);
    throw new Error(`The web export of ${label} failed`);
  }
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outputDir;
}
