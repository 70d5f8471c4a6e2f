import type { Browser } from 'playwright-core';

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

/**
 * Loads `url` cold and times the screen until the field named by `testId` takes typing. The marks are taken inside
 * the page (its clock starts at navigation), so the driver's own round trips do not count.
 */
export async function measureStart(browser: Browser, url: string, testId: string): Promise<StartRun> {
  const { context, page, cdp } = await openColdPage(browser);
  try {
    const network = watchNetwork(cdp);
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
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.getByTestId(testId);
    await field.pressSequentially('a', { timeout: 60_000 });
    await page.waitForFunction(() => window.__startMarks?.typedAt !== undefined, undefined, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate(() => window.__startMarks)) as Required<StartMarks>;
    // Split bundles are fetched with fetch(), not <script>, so scripts are told by their name. The page's own clock
    // tells the start's scripts from those fetched once it had drawn.
    const scripts: ScriptEntry[] = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          startTime: entry.startTime,
          transferSize: (entry as PerformanceResourceTiming).transferSize,
        })),
    );
    const startScripts = scripts.filter((entry) => entry.startTime < marks.shownAt);
    const bytes = (entries: ScriptEntry[]) => entries.reduce((sum, entry) => sum + entry.transferSize, 0);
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
