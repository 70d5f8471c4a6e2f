import type { Browser, Page } from 'playwright-core';

import { openColdPage } from './browser.ts';
import { watchNetwork } from './network.ts';

export interface StartRun {
  /** Milliseconds from navigation start until the field is in the page. */
  shownMs: number;
  /** Milliseconds from navigation start until the page handled the first key typed into the field. */
  interactiveMs: number;
  /** Script bytes over the wire (compressed bodies and headers) of the requests sent before the field was shown. */
  scriptBytes: number;
  scriptCount: number;
  /** Script bytes of the requests sent after the field was shown and before the measure ended (fetched when idle). */
  laterScriptBytes: number;
  /** JS heap in use once the screen is interactive, after a garbage collection. */
  heapBytes: number;
  failures: string[];
}

interface StartMarks {
  shownAt?: number;
  typedAt?: number;
}

interface ScriptEntry {
  startTime: number;
  transferSize: number;
}

declare global {
  interface Window {
    __startMarks?: StartMarks;
  }
}

export interface ReturningRun {
  /** Milliseconds from navigation start until the member's first screen is in the page. */
  shownMs: number;
  /** Script bytes over the wire of every request sent until then. */
  scriptBytes: number;
}

/** The page's own marks: when an element with `testId` first appears, and when it first takes typing. */
async function installStartMarks(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id: string) => {
    const marks: StartMarks = {};
    window.__startMarks = marks;
    const selector = `[data-testid="${id}"]`;
    const seen = new MutationObserver(() => {
      if (marks.shownAt === undefined && document.querySelector(selector)) {
        marks.shownAt = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true });
    document.addEventListener(
      'input',
      (event) => {
        const target = event.target as HTMLElement | null;
        if (marks.typedAt === undefined && target?.getAttribute('data-testid') === id) {
          marks.typedAt = performance.now();
        }
      },
      true,
    );
  }, testId);
}

async function scriptEntries(page: Page): Promise<ScriptEntry[]> {
  // Told by their name: the start's script comes with the page, the split bundles are script elements added later.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({
        startTime: entry.startTime,
        transferSize: (entry as PerformanceResourceTiming).transferSize,
      })),
  );
}

const bytes = (entries: ScriptEntry[]) => entries.reduce((sum, entry) => sum + entry.transferSize, 0);

/**
 * Loads `url` cold and times the screen until the field named by `testId` takes typing. The marks are taken inside
 * the page (its clock starts at navigation), so the driver's own round trips do not count.
 */
export async function measureStart(browser: Browser, url: string, testId: string): Promise<StartRun> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    const network = watchNetwork(cdp);
    await installStartMarks(page, testId);
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.getByTestId(testId);
    await field.pressSequentially('a', { timeout: 60_000 });
    await page.waitForFunction(() => window.__startMarks?.typedAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate(() => window.__startMarks)) as Required<StartMarks>;
    // The page's own clock tells the start's scripts from those fetched once it had drawn.
    const scripts = await scriptEntries(page);
    const startScripts = scripts.filter((entry) => entry.startTime < marks.shownAt);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
    return {
      shownMs: marks.shownAt,
      interactiveMs: marks.typedAt,
      scriptBytes: bytes(startScripts),
      scriptCount: startScripts.length,
      laterScriptBytes: bytes(scripts) - bytes(startScripts),
      heapBytes: heap?.value ?? Number.NaN,
      failures: network.failures(),
    };
  } finally {
    await context.close();
  }
}

/**
 * Loads `url` cold with `storage` already in the page's storage (a member who signed in before) and times it until
 * the element named by `testId`, the member's first screen, is in the page.
 */
export async function measureReturning(
  browser: Browser,
  url: string,
  testId: string,
  storage: Record<string, string>,
): Promise<ReturningRun> {
  const { context, page } = await openColdPage(browser, storage);
  try {
    await installStartMarks(page, testId);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(testId).waitFor({ timeout: 60_000 });
    const marks = (await page.evaluate(() => window.__startMarks)) as Required<StartMarks>;
    return { shownMs: marks.shownAt, scriptBytes: bytes(await scriptEntries(page)) };
  } finally {
    await context.close();
  }
}
