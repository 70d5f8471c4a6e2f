import type { Page } from 'playwright-core';

import { cpuSlowdown, openColdPage } from './browser.ts';
import { longestTask, pageNow, watchLongTasks, wheelThrough } from './longTasks.ts';
import { inParallel, withRealServer } from './realServer.ts';
import { summarise } from './stats.ts';

const listTestId = 'explore-list';
const searchTestId = 'explore-search';
/** Typed into the search box one key at a time; it narrows the list key by key down to a handful of rows. */
const searchWord = 'meet-up 4321';
const pauseBetweenKeysMs = 400;
/** Loading every page is bounded: what is loaded by then is what gets measured, and the count is printed. */
const loadingBudgetMs = 100_000;
const creatingWidth = 12;

interface KeyMarks {
  toFrame: number[];
  toIdle: number[];
}

declare global {
  interface Window {
    __keyMarks?: KeyMarks;
  }
}

export interface ExploreSettings {
  appDir: string;
  eventCount: number;
}

/** A spread of positions within about 4 km of the foreigner, so every event falls inside the default radius. */
function nearby(index: number, centre: { latitude: number; longitude: number }) {
  const ring = (index % 97) / 97;
  const angle = index * 2.399963;
  return {
    latitude: centre.latitude + 0.035 * ring * Math.cos(angle),
    longitude: centre.longitude + 0.035 * ring * Math.sin(angle),
  };
}

/**
 * The foreigner's explore list with thousands of events around the position: loaded page by page (with the CPU at
 * full speed, so the loading fits its budget), then scrolled with the wheel and searched key by key with the CPU
 * slowed down. Prints the longest main-thread task of each, and per keystroke the time to the next frame and to the
 * moment the main thread is idle again (the deferred search over the loaded rows included).
 */
export async function measureExploreList({ appDir, eventCount }: ExploreSettings): Promise<void> {
  await withRealServer(appDir, 'app-explore', async ({ browser, webUrl, session }) => {
    const { api, demoMembers, hanoi, memberStorage } = session;
    const local = await api.signIn(demoMembers.linh);
    const foreigner = await api.signIn(demoMembers.emma);
    const creatingStart = Date.now();
    const indexes = Array.from({ length: eventCount }, (_, index) => index + 1);
    await inParallel(indexes, creatingWidth, (index) =>
      api.createEvent(local, { name: `Explore meet-up ${index}`, ...nearby(index, hanoi) }),
    );
    console.log(`\nCreated ${eventCount} events in ${((Date.now() - creatingStart) / 1000).toFixed(1)} s`);

    const { context, page, cdp } = await openColdPage(browser, memberStorage(foreigner, hanoi));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(hanoi);
    try {
      await watchLongTasks(page);
      await watchKeystrokes(page);
      let rowsLoaded = 0;
      let pagesLoaded = 0;
      page.on('response', (response) => {
        if (!response.url().includes('/events/around')) return;
        response
          .json()
          .then((body: { data?: unknown[] }) => {
            rowsLoaded += body.data?.length ?? 0;
            pagesLoaded += 1;
          })
          .catch(() => undefined);
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(webUrl);
      await page
        .getByTestId(listTestId)
        .getByTestId(/^explore-card-/)
        .first()
        .waitFor({ timeout: 60_000 });
      await page.getByTestId('explore-searching').waitFor({ state: 'detached', timeout: 20_000 });
      const loadingStart = Date.now();
      await loadEveryPage(page, () => rowsLoaded, eventCount);
      const loadingSeconds = (Date.now() - loadingStart) / 1000;

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTo(0, 0),
        listTestId,
      );
      await page.waitForTimeout(1000);
      const scrollStart = await pageNow(page);
      await wheelThrough(page, listTestId, 60, 1500);
      await page.waitForTimeout(1000);
      const longestScrollTask = await longestTask(page, scrollStart);

      const typingStart = await pageNow(page);
      await page.getByTestId(searchTestId).click();
      await page.evaluate(() => {
        if (window.__keyMarks) Object.assign(window.__keyMarks, { toFrame: [], toIdle: [] });
      });
      for (const key of searchWord) {
        await page.keyboard.type(key);
        await page.waitForTimeout(pauseBetweenKeysMs);
      }
      const longestTypingTask = await longestTask(page, typingStart);
      const marks = await page.evaluate(() => window.__keyMarks ?? { toFrame: [], toIdle: [] });

      console.log(
        `Explore list: ${rowsLoaded} of ${eventCount} events loaded in ${pagesLoaded} pages (${loadingSeconds.toFixed(1)} s, CPU at full speed)`,
      );
      console.log(`Measured with the CPU slowed down ${cpuSlowdown}×`);
      console.log(`${'figure'.padEnd(40)} median (min–max)`);
      console.log(`${'longest task while scrolling [ms]'.padEnd(40)} ${longestScrollTask.toFixed(0)}`);
      console.log(`${'longest task while typing [ms]'.padEnd(40)} ${longestTypingTask.toFixed(0)}`);
      printSpread(`keystroke to next frame [ms] (${marks.toFrame.length} keys)`, marks.toFrame);
      printSpread('keystroke to idle main thread [ms]', marks.toIdle);
    } finally {
      await context.close();
    }
  });
}

function printSpread(label: string, values: number[]): void {
  if (values.length === 0) {
    console.log(`${label.padEnd(40)} none recorded`);
    return;
  }
  const { median, min, max } = summarise(values);
  console.log(`${label.padEnd(40)} ${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`);
}

/** Per key pressed: from its keydown to the frame after it, and to the first idle moment after it. */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: KeyMarks = { toFrame: [], toIdle: [] };
    window.__keyMarks = marks;
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => setTimeout(() => marks.toFrame.push(performance.now() - start), 0));
        requestIdleCallback(() => marks.toIdle.push(performance.now() - start), { timeout: 5000 });
      },
      { capture: true },
    );
  });
}

/** Scrolls to the end again and again, each time the next page arrives, until every row is in or time runs out. */
async function loadEveryPage(page: Page, rowsLoaded: () => number, wanted: number): Promise<void> {
  const deadline = Date.now() + loadingBudgetMs;
  let stalledSince = Date.now();
  let lastRows = rowsLoaded();
  while (rowsLoaded() < wanted && Date.now() < deadline) {
    await scrollListTo(page, 'end');
    await page.waitForTimeout(50);
    if (rowsLoaded() !== lastRows) {
      lastRows = rowsLoaded();
      stalledSince = Date.now();
    } else if (Date.now() - stalledSince > 10_000) {
      return;
    }
  }
}

/** Jumps the list's scrolling element (the list itself or the first scrollable element inside it) to one end. */
async function scrollListTo(page: Page, end: 'top' | 'end'): Promise<void> {
  const scrolled = await page.evaluate(
    ({ id, toEnd }) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      if (!list) return false;
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = toEnd ? scroller.scrollHeight : 0;
      return scroller !== undefined;
    },
    { id: listTestId, toEnd: end === 'end' },
  );
  if (!scrolled) throw new Error('The explore list has nothing to scroll');
}
