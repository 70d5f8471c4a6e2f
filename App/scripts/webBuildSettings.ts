// The production web export, with the bundler settings every web build shares: the app's own (scripts/webBuild.ts),
// the journeys' and the benchmark's, whose bare baseline is built the same way.
// Tree shaking leaves out the exports no module uses (the web start bundle loses about a twentieth, the later one a
// sixth). Expo still calls it unstable, so the phone exports, which cannot be run here, keep the default bundler.
import { spawnSync } from 'node:child_process';

export const webBuildEnv = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

export interface WebBuildOptions {
  env?: NodeJS.ProcessEnv;
  /** Keeps the export's own output, handed back instead of printed. */
  quiet?: boolean;
}

/** Runs `expo export --platform web` in `projectDir` with the shared settings. */
export function exportWebBuild(projectDir: string, args: string[], options: WebBuildOptions = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
    cwd: projectDir,
    stdio: options.quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...(options.env ?? process.env), ...webBuildEnv },
  });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}
