import type { Browser, CDPSession, Page } from 'playwright-core';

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
  /** Settles once the element is in the page. */
  shown: Promise<void>;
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

/**
 * The page's own marks: when an element with `testId` first appears, and when it first takes typing. The element is
 * focused as it appears, as if the member's finger were already on it.
 */
async function installStartMarks(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id: string) => {
    // No function is named in here: the driver sends this function's text, and the runner that loads this file would
    // wrap a named one in a helper the page does not have.
    let settle: (() => void) | undefined;
    const marks: StartMarks = {
      shown: new Promise<void>((resolve) => {
        settle = resolve;
      }),
    };
    window.__startMarks = marks;
    const selector = `[data-testid="${id}"]`;
    const seen = new MutationObserver(() => {
      const element = document.querySelector<HTMLElement>(selector);
      if (marks.shownAt === undefined && element) {
        marks.shownAt = performance.now();
        seen.disconnect();
        element.focus();
        settle?.();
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

/** How long the driver waits for the page's marks before it counts the start as failed. */
const startTimeoutMs = 60_000;

/**
 * Waits until the page has seen its element, with one protocol call that the page answers by itself. The driver's
 * locators poll for an element with scripts of their own, and at a fourfold CPU slowdown those scripts held up both
 * starts by about a tenth of a second.
 */
async function untilShown(cdp: CDPSession): Promise<void> {
  await pagePromise(cdp, 'window.__startMarks.shown', 'the start did not show its element in time');
}

/**
 * The value of a promise the page keeps (`expression`), awaited with one protocol call, so that no script of the
 * driver runs in the page meanwhile; fails with `lateMessage` after a minute.
 */
export async function pagePromise(
  cdp: CDPSession,
  expression: string,
  lateMessage: string,
): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(lateMessage)), startTimeoutMs);
  });
  try {
    const { result, exceptionDetails } = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      timeout,
    ]);
    if (exceptionDetails) throw new Error(`the page's marks failed: ${exceptionDetails.text}`);
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

/** One key pressed through the browser's input pipeline, which hands it to the page as soon as the page is free. */
async function pressKey(cdp: CDPSession): Promise<void> {
  const key = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text: 'a', unmodifiedText: 'a' });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

/** The marks' times (the promise stays in the page). */
async function startMarks(page: Page): Promise<{ shownAt: number; typedAt: number }> {
  return page.evaluate(() => ({
    shownAt: window.__startMarks?.shownAt ?? Number.NaN,
    typedAt: window.__startMarks?.typedAt ?? Number.NaN,
  }));
}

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
    await untilShown(cdp);
    await pressKey(cdp);
    await page.waitForFunction(() => window.__startMarks?.typedAt !== undefined, undefined, {
      timeout: startTimeoutMs,
    });
    const marks = await startMarks(page);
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
  const { context, page, cdp } = await openColdPage(browser, storage);
  try {
    await installStartMarks(page, testId);
    await page.goto(url, { waitUntil: 'commit' });
    await untilShown(cdp);
    const marks = await startMarks(page);
    return { shownMs: marks.shownAt, scriptBytes: bytes(await scriptEntries(page)) };
  } finally {
    await context.close();
  }
}
