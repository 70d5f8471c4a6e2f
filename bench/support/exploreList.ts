import type { Page } from 'playwright-core';

import { cpuSlowdown, openColdPage } from './browser.ts';
import { printAnimationFrames, watchAnimationFrames } from './animationFrames.ts';
import { printGoal } from './goals.ts';
import { longestTask, pageNow, watchLongTasks, wheelToEnd } from './longTasks.ts';
import { profiled } from './profile.ts';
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
  /** Per keydown: its Event Timing duration, from the key to the frame that shows it. */
  toFrame: number[];
  /** Per keydown: from the key until no task is left queued (its deferred render included), uncapped. */
  toIdle: number[];
  /** Off until typing starts, so the click that focuses the field is not counted. */
  recording: boolean;
}

declare global {
  interface Window {
    __keyMarks?: KeyMarks;
    /** The Prioritized Task Scheduling API (Chromium). */
    scheduler?: { postTask(task: () => void, options: { priority: 'background' }): Promise<void> };
  }
}

export interface ExploreSettings {
  appDir: string;
  eventCount: number;
  /** Prints a CPU profile of the scrolling and of the typing. */
  profile?: boolean;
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
export async function measureExploreList({ appDir, eventCount, profile }: ExploreSettings): Promise<void> {
  await withRealServer(appDir, 'app-explore', async ({ browser, webUrl, webDir, session }) => {
    const profileWith = profile ? webDir : undefined;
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
      if (profile) await watchAnimationFrames(page);
      let rowsLoaded = 0;
      let pagesLoaded = 0;
      // Per page: from its request to the next page's request, which the list sends once it has drawn the page.
      const pageRequests: number[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/events/around')) pageRequests.push(Date.now());
      });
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
      // What holding every row costs the heap the garbage collector walks (after a full collection).
      await cdp.send('HeapProfiler.collectGarbage');
      const heapMegabytes = await page.evaluate(
        () =>
          (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      );

      const pageCosts = pageRequests.slice(1).map((at, index) => at - pageRequests[index]);
      const tenth = Math.max(1, Math.floor(pageCosts.length / 10));
      const firstPages = pageCosts.slice(0, tenth);
      const lastPages = pageCosts.slice(-tenth);

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.evaluate(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.scrollTo(0, 0),
        listTestId,
      );
      await page.waitForTimeout(1000);
      const scrollStart = await pageNow(page);
      const scrolledShare = await profiled(cdp, profileWith, 'scrolling explore', () =>
        wheelToEnd(page, listTestId, 2400, 4000),
      );
      await page.waitForTimeout(1000);
      // The windowing at work: how much of the list is in the page once it has been scrolled through.
      const mounted = await page.evaluate((id) => {
        const list = document.querySelector(`[data-testid="${id}"]`);
        const cards = Array.from(
          list?.querySelectorAll(
            '[data-testid^="explore-card-"]:not([data-testid$="-bid"]):not([data-testid$="-distance"])',
          ) ?? [],
        );
        return {
          cards: cards.length,
          // A list that places its cards without measuring them needs every card to be of one height.
          heights: [...new Set(cards.map((card) => Math.round(card.getBoundingClientRect().height)))],
          elements: document.getElementsByTagName('*').length,
        };
      }, listTestId);
      const scrollTasks = await tasksOver(page, scrollStart, 50);
      const longestScrollTask = await longestTask(page, scrollStart);

      await page.getByTestId(searchTestId).click();
      await page.waitForTimeout(1000);
      const typingStart = await pageNow(page);
      await page.evaluate(() => {
        if (window.__keyMarks) Object.assign(window.__keyMarks, { toFrame: [], toIdle: [], recording: true });
      });
      await profiled(cdp, profileWith, 'typing in the explore search', async () => {
        for (const key of searchWord) {
          await page.keyboard.type(key);
          await page.waitForTimeout(pauseBetweenKeysMs);
        }
        await page.waitForFunction(
          (keys) => (window.__keyMarks?.toIdle.length ?? 0) >= keys,
          searchWord.length,
          { timeout: 120_000 },
        );
      });
      const longestTypingTask = await longestTask(page, typingStart);
      if (profile) {
        await printAnimationFrames(page, 'scrolling', scrollStart, typingStart);
        await printAnimationFrames(page, 'typing', typingStart, await pageNow(page));
      }
      const marks = await page.evaluate(
        () => window.__keyMarks ?? { toFrame: [], toIdle: [], recording: false },
      );
      // Event Timing reports only events of 16 ms or more; a key it left out was drawn within that.
      const unreported = Math.max(0, searchWord.length - marks.toFrame.length);
      const toFrame = [...marks.toFrame, ...Array<number>(unreported).fill(16)];

      console.log(
        `Explore list: ${rowsLoaded} of ${eventCount} events loaded in ${pagesLoaded} pages (${loadingSeconds.toFixed(1)} s, CPU at full speed)`,
      );
      console.log(`${'JS heap with every row held'.padEnd(46)} ${(heapMegabytes / 1e6).toFixed(1)} MB`);
      const firstCost = summarise(firstPages.length > 0 ? firstPages : [0]);
      console.log(
        `${`page cost, first ${tenth} pages`.padEnd(46)} ${firstCost.median.toFixed(0)} ` +
          `(${firstCost.min.toFixed(0)}–${firstCost.max.toFixed(0)}) ms`,
      );
      printGoal(`page cost, last ${tenth} pages (≤ first + 25%)`, lastPages, {
        atMost: Math.round(firstCost.median * 1.25),
        unit: 'ms',
      });
      console.log(
        `Measured with the CPU slowed down ${cpuSlowdown}×; scrolled ${(scrolledShare * 100).toFixed(0)}% of the list`,
      );
      printGoal('longest task while scrolling the whole list', [longestScrollTask], {
        atMost: 50,
        unit: 'ms',
      });
      console.log(`${'tasks over 50 ms while scrolling'.padEnd(46)} ${scrollTasks}`);
      console.log(
        `${'cards in the page after the scroll'.padEnd(46)} ${mounted.cards} (${mounted.elements} elements in all; ` +
          `card heights ${mounted.heights.join(', ')} px)`,
      );
      printGoal(`keystroke to next frame (Event Timing, ${unreported} keys < 16 ms)`, toFrame, {
        atMost: 50,
        unit: 'ms',
      });
      printGoal('keystroke to idle main thread', marks.toIdle, { atMost: 50, unit: 'ms' });
      // Per key, as typed: which keys (the ones that change the rows shown, say) leave the thread busy.
      console.log(
        `${'  per key'.padEnd(46)} ${[...searchWord]
          .map((key, index) => `${key === ' ' ? '␠' : key} ${(marks.toIdle[index] ?? Number.NaN).toFixed(0)}`)
          .join(', ')}`,
      );
      printGoal('longest task while typing', [longestTypingTask], { atMost: 50, unit: 'ms' });
    } finally {
      await context.close();
    }
  });
}

/** How many tasks of more than `over` ms started after `from`. */
async function tasksOver(page: Page, from: number, over: number): Promise<number> {
  const tasks = await page.evaluate(() => window.__taskMarks?.tasks ?? []);
  return tasks.filter((task) => task.start >= from && task.duration > over).length;
}

/**
 * Per key pressed once typing starts: its Event Timing duration (from the key to the next frame drawn after its
 * handlers), and the time until the main thread has nothing left queued, with no cap.
 */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: KeyMarks = { toFrame: [], toIdle: [], recording: false };
    window.__keyMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (marks.recording && entry.name === 'keydown') marks.toFrame.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    document.addEventListener(
      'keydown',
      () => {
        if (!marks.recording) return;
        const start = performance.now();
        // A background task runs once no other task is queued: the key's handlers, its frame and the deferred
        // render it started have all finished. Not requestIdleCallback: this Chromium, CPU slowed down, holds idle
        // callbacks back for up to 1.8 s after keys typed into an empty page holding one input and nothing else.
        void window.scheduler?.postTask(() => marks.toIdle.push(performance.now() - start), {
          priority: 'background',
        });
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
