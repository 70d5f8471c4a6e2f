// The first frame that shows an element, marked by the page itself from the moment it loads. The driver's own way to
// wait for an element runs a script of its own in the page, about 70 ms of a slow phone's main thread the first time,
// and that task would count as one of the page's while it opens.
import type { CDPSession, Page } from 'playwright-core';

import { pagePromise } from './measureStart.ts';

interface FirstShownMark {
  /** Settles with the page's clock at the first frame that shows the element laid out, with a box of its own. */
  shown: Promise<number>;
}

declare global {
  interface Window {
    __firstShown?: FirstShownMark;
  }
}

/** Before the page loads: watches for the first element matching `selector` and marks the frame that shows it. */
export async function markFirstShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted: string) => {
    // No function is named in here: the driver sends this function's text, and the runner that loads this file would
    // wrap a named one in a helper the page does not have.
    let settle: (at: number) => void = () => undefined;
    window.__firstShown = {
      shown: new Promise<number>((resolve) => {
        settle = resolve;
      }),
    };
    const look = () => {
      const box = document.querySelector(wanted)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) settle(performance.now());
      else requestAnimationFrame(look);
    };
    // Frames are looked at only once the element is in the page, so the watch costs the opening nothing before.
    const seen = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      seen.disconnect();
      requestAnimationFrame(look);
    });
    seen.observe(document, { childList: true, subtree: true });
  }, selector);
}

/** The page's clock at the frame that first showed the element `markFirstShown` watches for. */
export async function firstShownAt(cdp: CDPSession): Promise<number> {
  return Number(await pagePromise(cdp, 'window.__firstShown.shown', 'the element was not shown in time'));
}
