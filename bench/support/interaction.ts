import type { Browser } from 'playwright-core';

import { cpuSlowdown, openColdPage } from './browser.ts';
import { longestTask, pageNow, watchLongTasks, wheelThrough } from './longTasks.ts';
import { withRealServer } from './realServer.ts';
import { summarise } from './stats.ts';

/** How many events the organiser has when the list is opened. */
const eventCount = 500;
const listTestId = 'upcoming-events-list';
const wheelSteps = 80;
const wheelPixels = 1200;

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
  await withRealServer(appDir, 'app-interaction', async ({ browser, webUrl, session }) => {
    const { api, demoMembers, memberStorage } = session;
    const local = await api.signIn(demoMembers.linh);
    for (let index = 1; index <= eventCount; index += 1) {
      await api.createEvent(local, { name: `Bench meet-up ${index}`, latitude: 21.03, longitude: 105.85 });
    }
    const storage = memberStorage(local);
    const results: InteractionRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      results.push(await openAndScroll(browser, webUrl, storage));
    }
    console.log(`\nEvent list with ${eventCount} events, ${runs} cold runs, CPU slowed down ${cpuSlowdown}×`);
    console.log(`${'figure'.padEnd(34)} median (min–max)`);
    printLine(
      'first card drawn [ms]',
      results.map((r) => r.firstCardMs),
    );
    printLine(
      'longest task while opening [ms]',
      results.map((r) => r.longestOpeningTaskMs),
    );
    printLine(
      'longest task while scrolling [ms]',
      results.map((r) => r.longestScrollTaskMs),
    );
    printLine(
      'list pages loaded by the scroll',
      results.map((r) => r.pagesLoaded),
    );
  });
}

/** One figure's line: median, then the range. */
export function printLine(label: string, values: number[]): void {
  const { median, min, max } = summarise(values);
  console.log(`${label.padEnd(34)} ${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`);
}

async function openAndScroll(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
): Promise<InteractionRun> {
  const { context, page } = await openColdPage(browser, storage);
  try {
    await watchLongTasks(page);
    let pagesLoaded = 0;
    page.on('request', (request) => {
      if (/\/events\?page=\d+&isHistory=false/.test(request.url())) pagesLoaded += 1;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const cards = page.getByTestId(listTestId).getByTestId(/^event-card-/);
    await cards.first().waitFor({ timeout: 60_000 });
    const firstCardMs = await pageNow(page);
    // Let the opening settle so its tasks are not counted as the scroll's.
    await page.waitForTimeout(1000);
    const scrollStart = await pageNow(page);
    await wheelThrough(page, listTestId, wheelSteps, wheelPixels);
    await page.waitForTimeout(1000);
    return {
      firstCardMs,
      longestOpeningTaskMs: await longestTask(page, 0, scrollStart),
      longestScrollTaskMs: await longestTask(page, scrollStart),
      pagesLoaded,
    };
  } finally {
    await context.close();
  }
}
