import type { Page } from 'playwright-core';

import { printGoal } from './goals.ts';
import { longestTask, pageNow, wheelToEnd } from './longTasks.ts';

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
export interface RowMark {
  selector: string;
  text?: string;
}

export interface Opening {
  /** From the end of the first answer matching `answer` to the frame that first shows the first row. */
  firstRowAfterAnswerMs: number;
  longestOpeningTaskMs: number;
}

/**
 * Runs `open` (a press that shows the list) and times it: the first row is looked for at every frame inside the
 * page, so the figure carries no delay of the driver. The opening's tasks are those from the press until the list
 * has settled for `settleMs`.
 */
export async function timeOpening(
  page: Page,
  open: () => Promise<void>,
  firstRow: RowMark,
  answer: RegExp,
  settleMs = 1000,
): Promise<Opening> {
  const openedAt = await pageNow(page);
  await open();
  const shownHandle = await page.waitForFunction(
    ({ selector, text }) =>
      Array.from(document.querySelectorAll(selector)).some(
        (element) => text === undefined || (element.textContent ?? '').includes(text),
      )
        ? performance.now()
        : false,
    firstRow,
    { polling: 'raf', timeout: 60_000 },
  );
  const shownAt = (await shownHandle.jsonValue()) as number;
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
 * for it with `askForMore` if given) until every wanted row is in or no page comes for ten seconds.
 */
export async function scrollWholeList(page: Page, settings: WholeListSettings): Promise<Scroll> {
  const { testId, pixels, rowsLoaded, wanted, askForMore } = settings;
  const scrollStart = await pageNow(page);
  let share = await wheelToEnd(page, testId, pixels);
  while (rowsLoaded() < wanted) {
    const before = rowsLoaded();
    await askForMore?.();
    const deadline = Date.now() + 10_000;
    while (rowsLoaded() === before && Date.now() < deadline) await page.waitForTimeout(100);
    if (rowsLoaded() === before) break;
    share = await wheelToEnd(page, testId, pixels);
  }
  await page.waitForTimeout(1000);
  return { longestScrollTaskMs: await longestTask(page, scrollStart), share, rowsLoaded: rowsLoaded() };
}

/** The figures every list benchmark prints, each against the goal of a long list. */
export function printListFigures(results: readonly (Opening & Scroll)[], wanted: number): void {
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
  const loaded = results.map((r) => r.rowsLoaded);
  const scrolled = results.map((r) => Math.round(r.share * 100));
  console.log(
    `${'rows loaded by the scroll'.padEnd(46)} ${Math.min(...loaded)}–${Math.max(...loaded)} of ${wanted}; ` +
      `scrolled ${Math.min(...scrolled)}–${Math.max(...scrolled)}% of the list`,
  );
}
