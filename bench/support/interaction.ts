import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';

import { cpuSlowdown, openColdPage } from './browser.ts';
import { exportWeb } from './build.ts';
import { freePort } from './freePort.ts';
import { summarise } from './stats.ts';

/** How many events the organiser has when the list is opened. */
const eventCount = 500;
const listTestId = 'upcoming-events-list';
const wheelSteps = 80;
const wheelPixels = 1200;

interface TaskMarks {
  tasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __taskMarks?: TaskMarks;
  }
}

interface InteractionRun {
  /** Milliseconds from navigation until the first event card is drawn. */
  firstCardMs: number;
  longestOpeningTaskMs: number;
  longestScrollTaskMs: number;
  /** Pages of the list fetched by the end of the scroll. */
  pagesLoaded: number;
}

interface InteractionSettings {
  appDir: string;
  runs: number;
}

/**
 * The organiser's event list with 500 events: opened cold, then scrolled down with the mouse wheel while the list pages
 * in more events. The figure is the longest main-thread task (the page's own 'longtask' observer), which is what a
 * member feels as a stutter. Runs on the real server with a fresh database, started the way the journeys start it.
 */
export async function measureInteraction({ appDir, runs }: InteractionSettings): Promise<void> {
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appBuild = exportWeb(appDir, 'app-interaction', { EXPO_PUBLIC_API_URL: apiUrl });
  // The journeys' harness and helpers read their ports and build folder when first loaded.
  Object.assign(process.env, {
    E2E_API_PORT: String(apiPort),
    E2E_WEB_PORT: String(webPort),
    E2E_WEB_DIR: appBuild,
  });
  const { startHarness } = await import('../../e2e/support/harness.ts');
  const { api, demoMembers, memberStorage } = await import('../../e2e/pages/session.ts');
  const harness = await startHarness();
  try {
    const local = await api.signIn(demoMembers.linh);
    for (let index = 1; index <= eventCount; index += 1) {
      await api.createEvent(local, { name: `Bench meet-up ${index}`, latitude: 21.03, longitude: 105.85 });
    }
    const storage = memberStorage(local);
    const results: InteractionRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      results.push(await openAndScroll(harness.browser, `http://127.0.0.1:${webPort}`, storage));
    }
    const line = (label: string, values: number[]) => {
      const { median, min, max } = summarise(values);
      console.log(`${label.padEnd(34)} ${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`);
    };
    console.log(`\nEvent list with ${eventCount} events, ${runs} cold runs, CPU slowed down ${cpuSlowdown}×`);
    console.log(`${'figure'.padEnd(34)} median (min–max)`);
    line(
      'first card drawn [ms]',
      results.map((r) => r.firstCardMs),
    );
    line(
      'longest task while opening [ms]',
      results.map((r) => r.longestOpeningTaskMs),
    );
    line(
      'longest task while scrolling [ms]',
      results.map((r) => r.longestScrollTaskMs),
    );
    line(
      'list pages loaded by the scroll',
      results.map((r) => r.pagesLoaded),
    );
  } finally {
    await harness.stop();
    rmSync(appBuild, { recursive: true, force: true });
  }
}

async function openAndScroll(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<InteractionRun> {
  const { context, page } = await openColdPage(browser);
  try {
    await page.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      const marks: TaskMarks = { tasks: [] };
      window.__taskMarks = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          marks.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, storage);
    let pagesLoaded = 0;
    page.on('request', (request) => {
      if (/\/events\?page=\d+&isHistory=false/.test(request.url())) pagesLoaded += 1;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const cards = page.getByTestId(listTestId).getByTestId(/^event-card-/);
    await cards.first().waitFor({ timeout: 60_000 });
    const firstCardMs = await page.evaluate(() => performance.now());
    // Let the opening settle so its tasks are not counted as the scroll's.
    await page.waitForTimeout(1000);
    const scrollStart = await page.evaluate(() => performance.now());
    const box = await page.getByTestId(listTestId).boundingBox();
    if (!box) throw new Error('The event list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < wheelSteps; step += 1) {
      await page.mouse.wheel(0, wheelPixels);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => window.__taskMarks?.tasks ?? []);
    const longest = (from: number, to: number) =>
      Math.max(
        0,
        ...tasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration),
      );
    return {
      firstCardMs,
      longestOpeningTaskMs: longest(0, scrollStart),
      longestScrollTaskMs: longest(scrollStart, Number.POSITIVE_INFINITY),
      pagesLoaded,
    };
  } finally {
    await context.close();
  }
}
