import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { exportWeb } from './build.ts';
import { freePort } from '../../e2e/support/freePort.ts';

export interface RealServer {
  browser: Browser;
  /** The web app's address, built to call this server. */
  webUrl: string;
  /** The web app's export, with its source maps. */
  webDir: string;
  session: typeof import('../../e2e/pages/session.ts');
}

/**
 * Runs `measure` against the real server on a fresh seeded database and the app's web build, started the way the
 * journeys start them, and takes everything down afterwards.
 */
export async function withRealServer<T>(
  appDir: string,
  buildName: string,
  measure: (server: RealServer) => Promise<T>,
): Promise<T> {
  const apiPort = await freePort();
  const webPort = await freePort();
  const appBuild = exportWeb(
    appDir,
    buildName,
    { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}` },
    { sourceMaps: true },
  );
  // The journeys' harness and helpers read their ports and build folder when first loaded.
  Object.assign(process.env, {
    E2E_API_PORT: String(apiPort),
    E2E_WEB_PORT: String(webPort),
    E2E_WEB_DIR: appBuild,
    // The benches give one organiser thousands of events, bids and messages; the caps are for members, not for them.
    EVENT_RATE_LIMIT_PER_DAY: '1000000',
    BID_RATE_LIMIT_PER_HOUR: '1000000',
    MESSAGE_RATE_LIMIT_PER_MINUTE: '1000000',
  });
  const { startHarness } = await import('../../e2e/support/harness.ts');
  const session = await import('../../e2e/pages/session.ts');
  const harness = await startHarness();
  try {
    return await measure({
      browser: harness.browser,
      webUrl: `http://127.0.0.1:${webPort}`,
      webDir: appBuild,
      session,
    });
  } finally {
    await harness.stop();
    rmSync(appBuild, { recursive: true, force: true });
  }
}

/** Runs `work` over every item with at most `width` running at once. */
export async function inParallel<T>(items: readonly T[], width: number, work: (item: T) => Promise<unknown>) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: width }, lane));
}
