import type { Browser, CDPSession, Page } from 'playwright-core';

import { openColdPage } from './browser.ts';
import { firstShownAt, watchFirstShown, type ShownMark } from './firstShown.ts';
import { printGoal } from './goals.ts';
import { longestTask, pageNow, watchLongTasks, wheelToEnd } from './longTasks.ts';
import { profiled } from './profile.ts';

/** Rows that answers matching `answer` brought so far: the length of each answer's `data`. */
export function countAnsweredRows(page: Page, answer: RegExp): () => number {
  let rows = 0;
  page.on('response', (response) => {
    if (!answer.test(response.url())) return;
    response
      .json()
      .then((body: { data?: unknown[] }) => {
        rows += body.data?.length ?? 0;
      })
      .catch(() => undefined);
  });
  return () => rows;
}

/** The first row of a list: the first element matching `selector`, holding `text` when given. */
export type RowMark = ShownMark;

export interface Opening {
  /** From the end of the first answer matching `answer` to the frame that first shows the first row. */
  firstRowAfterAnswerMs: number;
  longestOpeningTaskMs: number;
}

/**
 * Runs `open` (a press that shows the list) and times it: the page itself marks the first frame that shows the first
 * row laid out, so neither the figure nor the opening's tasks carry any script of the driver. The opening's tasks are those from the press until the list
 * has settled for `settleMs`.
 */
export async function timeOpening(
  page: Page,
  cdp: CDPSession,
  open: () => Promise<void>,
  firstRow: RowMark,
  answer: RegExp,
  settleMs = 1000,
): Promise<Opening> {
  await watchFirstShown(page, firstRow);
  const openedAt = await pageNow(page);
  await open();
  const shownAt = await firstShownAt(cdp);
  const answeredAt = await page.evaluate(
    ({ source, from }) => {
      const pattern = new RegExp(source);
      const entry = performance
        .getEntriesByType('resource')
        .find((resource) => resource.startTime >= from && pattern.test(resource.name));
      return (entry as PerformanceResourceTiming | undefined)?.responseEnd;
    },
    { source: answer.source, from: openedAt },
  );
  if (answeredAt === undefined) throw new Error(`No answer matching ${answer} came while opening`);
  await page.waitForTimeout(settleMs);
  return {
    firstRowAfterAnswerMs: shownAt - answeredAt,
    longestOpeningTaskMs: await longestTask(page, openedAt),
  };
}

export interface WholeListSettings {
  testId: string;
  /** Per wheel step; negative scrolls an inverted list (a chat) towards its older end. */
  pixels: number;
  rowsLoaded: () => number;
  wanted: number;
  /** What asks for more once the end is reached, when the list does not ask by itself (a button, say). */
  askForMore?: () => Promise<void>;
}

export interface Scroll {
  longestScrollTaskMs: number;
  /** Share of the list's final height scrolled through. */
  share: number;
  rowsLoaded: number;
}

/**
 * Wheels through the whole list, as far as it goes, page after page: at each end it waits for the next page (asking
 * for it with `askForMore` if given, scrolling back and forth every two seconds while none comes) until every wanted
 * row is in or no page comes for ten seconds.
 */
export async function scrollWholeList(page: Page, settings: WholeListSettings): Promise<Scroll> {
  const { testId, pixels, rowsLoaded, wanted, askForMore } = settings;
  const scrollStart = await pageNow(page);
  let share = await wheelToEnd(page, testId, pixels);
  while (rowsLoaded() < wanted) {
    const before = rowsLoaded();
    await askForMore?.();
    const deadline = Date.now() + 10_000;
    let nudgeAt = Date.now() + 2000;
    while (rowsLoaded() === before && Date.now() < deadline) {
      await page.waitForTimeout(100);
      // A list that reached its end while a page was on its way asks again only when scrolled again, as a member
      // would: back a little and down to the end.
      if (Date.now() >= nudgeAt) {
        await page.mouse.wheel(0, -pixels / 4);
        await page.waitForTimeout(100);
        await wheelToEnd(page, testId, pixels);
        nudgeAt = Date.now() + 2000;
      }
    }
    if (rowsLoaded() === before) break;
    share = await wheelToEnd(page, testId, pixels);
  }
  await page.waitForTimeout(1000);
  return { longestScrollTaskMs: await longestTask(page, scrollStart), share, rowsLoaded: rowsLoaded() };
}

/** The figures every list benchmark prints, each against the goal of a long list. */
export function printListFigures(
  results: readonly (Pick<Opening, 'firstRowAfterAnswerMs' | 'longestOpeningTaskMs'> &
    Pick<Scroll, 'longestScrollTaskMs'>)[],
): void {
  printGoal(
    'first row drawn, from the answer',
    results.map((r) => r.firstRowAfterAnswerMs),
    { atMost: 500, unit: 'ms' },
  );
  printGoal(
    'longest task while opening',
    results.map((r) => r.longestOpeningTaskMs),
    { atMost: 100, unit: 'ms' },
  );
  printGoal(
    'longest task while scrolling the whole list',
    results.map((r) => r.longestScrollTaskMs),
    { atMost: 100, unit: 'ms' },
  );
}

/** How much of the list the scrolls reached: rows loaded and share of its height. */
export function printReach(results: readonly Scroll[], wanted: number): void {
  const loaded = results.map((r) => r.rowsLoaded);
  const scrolled = results.map((r) => Math.round(r.share * 100));
  console.log(
    `${'rows loaded by the scroll'.padEnd(46)} ${Math.min(...loaded)}–${Math.max(...loaded)} of ${wanted}; ` +
      `scrolled ${Math.min(...scrolled)}–${Math.max(...scrolled)}% of the list`,
  );
}

/** One list of the app as a round measures it. */
export interface ListRound {
  /** What the profile's parts are called: "the chat", say. */
  name: string;
  /** Answers that bring the list's pages, and the first of them. */
  pageAnswer: RegExp;
  firstPageAnswer: RegExp;
  firstRow: RowMark;
  /** From the app's first screen to where one press opens the list; gives back that press. */
  reach(page: Page): Promise<() => Promise<void>>;
  scroll: Omit<WholeListSettings, 'rowsLoaded' | 'askForMore'> & {
    askForMore?: (page: Page) => Promise<void>;
  };
}

/**
 * One cold round of a list: the app opened as the signed-in member, the list opened with one press and timed, then
 * scrolled through; profiled when `profileWith` names the export.
 */
export async function measureListRound(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  round: ListRound,
  profileWith: string | undefined,
): Promise<Opening & Scroll> {
  const { context, page, cdp } = await openColdPage(browser, storage);
  try {
    await watchLongTasks(page);
    const rowsLoaded = countAnsweredRows(page, round.pageAnswer);
    await page.goto(url);
    await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    const open = await round.reach(page);
    // What the app does on its way there is not the list's opening.
    await page.waitForTimeout(2000);
    const opening = await profiled(cdp, profileWith, `opening ${round.name}`, () =>
      timeOpening(page, cdp, open, round.firstRow, round.firstPageAnswer),
    );
    const { askForMore, ...scrollSettings } = round.scroll;
    const scroll = await profiled(cdp, profileWith, `scrolling ${round.name}`, () =>
      scrollWholeList(page, {
        ...scrollSettings,
        rowsLoaded,
        askForMore: askForMore && (() => askForMore(page)),
      }),
    );
    return { ...opening, ...scroll };
  } finally {
    await context.close();
  }
}

/** `runs` cold rounds of a list, one after the other; the first is profiled when `profileWith` names the export. */
export async function measureListRounds(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  round: ListRound,
  { runs, profileWith }: { runs: number; profileWith?: string },
): Promise<(Opening & Scroll)[]> {
  const results: (Opening & Scroll)[] = [];
  for (let run = 0; run < runs; run += 1)
    results.push(await measureListRound(browser, url, storage, round, run === 0 ? profileWith : undefined));
  return results;
}
