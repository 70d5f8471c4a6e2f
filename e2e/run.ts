// Runs the journeys: picks free ports, builds the web app once against the server address the journeys will use,
// then hands over to node's test runner. Several runs can go on side by side on one machine.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWebBuild } from '../App/Shell/webStart/build/webBuildSettings.ts';
import { freePort } from './support/freePort.ts';
import { repoRoot } from './support/settings.ts';

const apiPort = process.env.E2E_API_PORT ?? String(await freePort());
const webPort = process.env.E2E_WEB_PORT ?? String(await freePort());
const apiUrl = `http://127.0.0.1:${apiPort}`;
const ownBuild = process.env.E2E_WEB_DIR === undefined;
const webDir = process.env.E2E_WEB_DIR ?? mkdtempSync(join(tmpdir(), 'quorvel-web-'));

if (ownBuild) {
  // Without --clear the bundler's cache keeps the inlined EXPO_PUBLIC_* values of an earlier build (its ports).
  const build = exportWebBuild(resolve(repoRoot, 'App'), ['--clear', '--output-dir', webDir], {
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: apiUrl,
      // The journeys open the developer screen, which only development builds and builds with this switch have.
      EXPO_PUBLIC_DEVELOPER_SCREEN: 'true',
      // The development server's reverse-geocoding key (its default when GEOCODING_KEY is unset).
      EXPO_PUBLIC_REVERSE_GEOCODING_KEY:
        process.env.EXPO_PUBLIC_REVERSE_GEOCODING_KEY ?? 'quorvel-dev-geocoding-key-000001',
    },
  });
  if (build.status !== 0) {
    console.error('The web build failed');
    process.exit(1);
  }
}

const reportsDir = resolve(repoRoot, 'reports');
mkdirSync(reportsDir, { recursive: true });
const selected = process.argv.slice(2);
const journeysDir = resolve(repoRoot, 'e2e/journeys');
const journeys =
  selected.length > 0
    ? selected
    : readdirSync(journeysDir)
        .filter((name) => name.endsWith('.spec.ts'))
        .map((name) => join(journeysDir, name));

const run = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(reportsDir, 'e2e.tap')}`,
    ...journeys,
  ],
  {
    cwd: resolve(repoRoot, 'e2e'),
    stdio: 'inherit',
    env: { ...process.env, E2E_API_PORT: apiPort, E2E_WEB_PORT: webPort, E2E_WEB_DIR: webDir },
  },
);
if (ownBuild) rmSync(webDir, { recursive: true, force: true });
process.exit(run.status ?? 1);
