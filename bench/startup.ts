// Start-up benchmark: the app's web build against a bare React Native web app built by the same toolchain.
//   npx tsx bench/startup.ts [--runs N] [--interaction [--profile] [--frames]] [--skip-start] [--app <project folder>]
// Both are exported for production, served gzipped from 127.0.0.1 and loaded cold in headless Chromium with the CPU
// slowed down four times. With --interaction it also times the event list with 500 events (see interaction.ts).
// --app measures another checkout's app (an earlier commit, say) against the same baseline. --runs sets the rounds of
// both measures; without it the start takes 11 and the event list, whose rounds are far longer, 7.
import { parseArgs } from 'node:util';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { cpuSlowdown, launchBrowser } from './support/browser.ts';
import { exportWeb } from './support/build.ts';
import { freePort } from '../e2e/support/freePort.ts';
import { serveGzipped } from './support/gzipServer.ts';
import { measureInteraction } from './support/interaction.ts';
import { measureReturning, measureStart, type ReturningRun, type StartRun } from './support/measureStart.ts';
import { summarise } from './support/stats.ts';
import { printFigures } from './support/report.ts';

const repoRoot = resolve(fileURLToPath(import.meta.url), '../..');
const baselineDir = resolve(repoRoot, 'bench/baseline');

/** The field each start is timed to: the log-in e-mail, and the baseline's only input. */
const appField = 'login-email';
const baselineField = 'baseline-email';

/**
 * A local who signed in before: the stored session opens the upcoming events, the screens of the later bundle. The
 * server is unreachable, so the list itself stays empty; the figure is the time to the member's own first screen.
 */
const returningScreen = 'screen-UpcomingEvent';
const returningStorage = {
  token: 'bench-token',
  user: JSON.stringify({
    id: 'bench-local',
    role: 'LOCAL',
    firstName: 'Linh',
    lastName: 'Tran',
    hobbies: ['Music'],
  }),
};

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string' },
    interaction: { type: 'boolean', default: false },
    'skip-start': { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
    frames: { type: 'boolean', default: false },
    app: { type: 'string', default: resolve(repoRoot, 'App') },
  },
});
const appDir = resolve(options.app);
function roundsOf(defaultRuns: number): number {
  const runs = options.runs === undefined ? defaultRuns : Number(options.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above zero');
  return runs;
}
const startRuns = roundsOf(11);
const interactionRuns = roundsOf(7);

async function startFigures(): Promise<void> {
  // The start needs no server; the address points at a port nothing listens on, so any call fails at once.
  const unreachableApi = `http://127.0.0.1:${await freePort()}`;
  const appBuild = exportWeb(appDir, 'app', { EXPO_PUBLIC_API_URL: unreachableApi });
  const baselineBuild = exportWeb(baselineDir, 'baseline');
  const [appSite, baselineSite] = await Promise.all([serveGzipped(appBuild), serveGzipped(baselineBuild)]);
  const browser = await launchBrowser();
  const app: StartRun[] = [];
  const baseline: StartRun[] = [];
  const returning: ReturningRun[] = [];
  try {
    // One warm-up of each, not counted: the first launch of a context pays for things neither app does.
    await measureStart(browser, baselineSite.url, baselineField);
    await measureStart(browser, appSite.url, appField);
    for (let run = 0; run < startRuns; run += 1) {
      // Alternating spreads any drift of the machine over both; each round's two loads make one pair of the report.
      app.push(await measureStart(browser, appSite.url, appField));
      baseline.push(await measureStart(browser, baselineSite.url, baselineField));
      returning.push(await measureReturning(browser, appSite.url, returningScreen, returningStorage));
    }
  } finally {
    await browser.close();
    await Promise.all([appSite.close(), baselineSite.close()]);
    rmSync(appBuild, { recursive: true, force: true });
    rmSync(baselineBuild, { recursive: true, force: true });
  }

  console.log(`\nStart-up, ${startRuns} cold runs each, CPU slowed down ${cpuSlowdown}×, gzip`);
  printFigures([
    {
      label: 'field shown',
      unit: 'ms',
      app: app.map((r) => r.shownMs),
      baseline: baseline.map((r) => r.shownMs),
    },
    {
      label: 'interactive (typing accepted)',
      unit: 'ms',
      app: app.map((r) => r.interactiveMs),
      baseline: baseline.map((r) => r.interactiveMs),
    },
    {
      label: 'JavaScript transferred for the start',
      unit: 'KiB',
      app: app.map((r) => r.scriptBytes),
      baseline: baseline.map((r) => r.scriptBytes),
    },
    {
      label: 'start script files',
      unit: 'count',
      app: app.map((r) => r.scriptCount),
      baseline: baseline.map((r) => r.scriptCount),
    },
    {
      label: 'JS heap after start',
      unit: 'MiB',
      app: app.map((r) => r.heapBytes),
      baseline: baseline.map((r) => r.heapBytes),
    },
  ]);
  const firstTab = summarise(returning.map((r) => r.shownMs));
  const firstTabKiB = summarise(returning.map((r) => r.scriptBytes / 1024));
  console.log(
    `A returning local's first tab shown: ${firstTab.median.toFixed(1)} ms ` +
      `(${firstTab.min.toFixed(1)}–${firstTab.max.toFixed(1)}), after ${firstTabKiB.median.toFixed(1)} KiB of JavaScript`,
  );
  const prefetched = app.map((r) => r.laterScriptBytes / 1024);
  console.log(
    `JavaScript the app fetched once the field was shown, before the measure ended: ` +
      `${Math.min(...prefetched).toFixed(1)}–${Math.max(...prefetched).toFixed(1)} KiB`,
  );
  const failures = [...new Set([...app, ...baseline].flatMap((r) => r.failures))];
  if (failures.length > 0) {
    console.log('\nRequests that failed during the start (no server runs for this measure):');
    for (const failure of failures) console.log(`  ${failure}`);
  }
}

if (!options['skip-start']) await startFigures();
if (options.interaction)
  await measureInteraction({
    appDir,
    runs: interactionRuns,
    profile: options.profile,
    frames: options.frames,
  });
