import type { Browser } from 'playwright-core';

import { cpuSlowdown, openColdPage } from './browser.ts';
import { firstShownAt, markFirstShown } from './firstShown.ts';
import { countAnsweredRows, printListFigures, scrollWholeList } from './listRun.ts';
import { printLongFrames, watchLongFrames } from './longFrames.ts';
import { openingTasks, pageNow, watchLongTasks } from './longTasks.ts';
import { profiled } from './profile.ts';
import { withRealServer } from './realServer.ts';
import { summarise } from './stats.ts';

/** How many events the organiser has when the list is opened. */
const eventCount = 500;
const listTestId = 'upcoming-events-list';
const wheelPixels = 1200;
const pageAnswer = /\/events\?page=\d+&isHistory=false/;
const firstCard = `[data-testid="${listTestId}"] [data-testid^="event-card-"]`;

interface InteractionRun {
  /** Milliseconds from navigation until the first event card is drawn. */
  firstCardMs: number;
  /** Milliseconds from the end of the first page's answer until the first event card is drawn. */
  firstCardAfterAnswerMs: number;
  longestOpeningTaskMs: number;
  /** The task that ran the benchmark's injected scripts, not counted in the opening's (see `openingTasks`). */
  injectionTaskMs: number;
  longestScrollTaskMs: number;
  /** Pages of the list fetched by the end of the scroll. */
  pagesLoaded: number;
}

interface InteractionSettings {
  appDir: string;
  runs: number;
  /** Prints a CPU profile of the first run's opening and scrolling. */
  profile?: boolean;
  /** Prints every run's long frames while opening, with the scripts that ran in them. */
  frames?: boolean;
}

/**
 * The organiser's event list with 500 events: opened cold, then scrolled down with the mouse wheel through all of it,
 * while the list pages in every event. The figure is the longest main-thread task (the page's own 'longtask' observer), which is what a
 * member feels as a stutter. Runs on the real server with a fresh database, started the way the journeys start it.
 */
export async function measureInteraction({
  appDir,
  runs,
  profile,
  frames,
}: InteractionSettings): Promise<void> {
  await withRealServer(appDir, 'app-interaction', async ({ browser, webUrl, webDir, session }) => {
    const { api, demoMembers, memberStorage } = session;
    const local = await api.signIn(demoMembers.linh);
    for (let index = 1; index <= eventCount; index += 1) {
      await api.createEvent(local, { name: `Bench meet-up ${index}`, latitude: 21.03, longitude: 105.85 });
    }
    const storage = memberStorage(local);
    const results: InteractionRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      results.push(
        await openAndScroll(browser, webUrl, storage, {
          profileWith: profile && run === 0 ? webDir : undefined,
          frames: frames === true || (profile === true && run === 0),
        }),
      );
    }
    console.log(`\nEvent list with ${eventCount} events, ${runs} cold runs, CPU slowed down ${cpuSlowdown}×`);
    console.log(`${'figure'.padEnd(46)} median (min–max)`);
    printLine(
      'first card drawn, from navigation [ms]',
      results.map((r) => r.firstCardMs),
    );
    printListFigures(
      results.map((r) => ({
        firstRowAfterAnswerMs: r.firstCardAfterAnswerMs,
        longestOpeningTaskMs: r.longestOpeningTaskMs,
        longestScrollTaskMs: r.longestScrollTaskMs,
      })),
    );
    printLine(
      'list pages loaded by the end of the scroll',
      results.map((r) => r.pagesLoaded),
    );
    printLine(
      "the benchmark's injected scripts' task [ms]",
      results.map((r) => r.injectionTaskMs),
    );
    console.log(
      '(the task that created the page and ran the scripts the benchmark injects, before any of the app: not counted ' +
        'in the opening)',
    );
  });
}

/** One figure's line: median, then the range. */
export function printLine(label: string, values: number[]): void {
  const { median, min, max } = summarise(values);
  console.log(`${label.padEnd(46)} ${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`);
}

async function openAndScroll(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  { profileWith, frames }: { profileWith: string | undefined; frames: boolean },
): Promise<InteractionRun> {
  const { context, page, cdp } = await openColdPage(browser, storage);
  try {
    await watchLongTasks(page);
    if (frames) await watchLongFrames(page);
    await markFirstShown(page, firstCard);
    let pagesLoaded = 0;
    page.on('request', (request) => {
      if (pageAnswer.test(request.url())) pagesLoaded += 1;
    });
    const rowsLoaded = countAnsweredRows(page, pageAnswer);
    const firstCardMs = await profiled(cdp, profileWith, 'opening the event list', async () => {
      await page.goto(url, { waitUntil: 'commit' });
      return firstShownAt(cdp);
    });
    // The page clock's moment the first page's answer had arrived.
    const answeredAt = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => /\/events\?page=1&isHistory=false/.test(entry.name));
      return (answer as PerformanceResourceTiming | undefined)?.responseEnd ?? 0;
    });
    // Let the opening settle so its tasks are not counted as the scroll's.
    await page.waitForTimeout(1000);
    const scrollStart = await pageNow(page);
    if (frames) await printLongFrames(page, 'while opening', 0, scrollStart);
    const opening = await openingTasks(page, scrollStart);
    const scroll = await profiled(cdp, profileWith, 'scrolling the event list', () =>
      scrollWholeList(page, { testId: listTestId, pixels: wheelPixels, rowsLoaded, wanted: eventCount }),
    );
    return {
      firstCardMs,
      firstCardAfterAnswerMs: firstCardMs - answeredAt,
      longestOpeningTaskMs: opening.longestTaskMs,
      injectionTaskMs: opening.injectionTaskMs,
      longestScrollTaskMs: scroll.longestScrollTaskMs,
      pagesLoaded,
    };
  } finally {
    await context.close();
  }
}
