// The production web export, with the bundler settings every web build shares: the app's own (webBuild.ts),
// the journeys' and the benchmark's, whose bare baseline is built the same way.
// Tree shaking leaves out the exports no module uses (the web start bundle loses about a twentieth, the later one a
// sixth). Expo still calls it unstable, so the phone exports, which cannot be run here, keep the default bundler.
// Once exported, the start scripts are cut into parts compiled side by side and marked for eager compilation (see
// startScripts.ts); the later bundle and the HTTP library's are marked too (laterScripts.ts, eagerCompile.ts).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { markHttpLibraryBundle } from './eagerCompile';
import { markLaterBundle } from './laterScripts';
import { prepareStartScripts } from './startScripts';

export const webBuildEnv = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

export interface WebBuildOptions {
  env?: NodeJS.ProcessEnv;
  /** Keeps the export's own output, handed back instead of printed. */
  quiet?: boolean;
}

/** The folder `expo export` writes to for these arguments: its own default unless `--output-dir` names one. */
export function exportOutputDir(projectDir: string, args: string[]): string {
  const { values } = parseArgs({
    args,
    options: { 'output-dir': { type: 'string', short: 'o' } },
    strict: false,
  });
  const outputDir = values['output-dir'];
  return resolve(projectDir, typeof outputDir === 'string' ? outputDir : 'dist');
}

/** Runs `expo export --platform web` in `projectDir` with the shared settings, then prepares its scripts. */
export function exportWebBuild(projectDir: string, args: string[], options: WebBuildOptions = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
    cwd: projectDir,
    stdio: options.quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...(options.env ?? process.env), ...webBuildEnv },
  });
  if (result.status === 0) {
    const outputDir = exportOutputDir(projectDir, args);
    prepareStartScripts(outputDir);
    markLaterBundle(outputDir);
    markHttpLibraryBundle(outputDir);
  }
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}
