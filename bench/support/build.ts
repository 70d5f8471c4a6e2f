import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A production web export of the Expo project in `projectDir`, into a fresh temporary folder. `--clear` because the
 * bundler's cache would otherwise keep EXPO_PUBLIC_* values inlined by an earlier build.
 */
export function exportWeb(projectDir: string, label: string, env: Record<string, string> = {}): string {
  const outputDir = mkdtempSync(join(tmpdir(), `quorvel-bench-${label}-`));
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production', ...env } },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The web export of ${label} failed`);
  }
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outputDir;
}
