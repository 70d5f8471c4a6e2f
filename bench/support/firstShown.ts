// The first frame that shows an element, marked by the page itself from the moment it loads. The driver's own way to
// wait for an element runs a script of its own in the page, about 70 ms of a slow phone's main thread the first time,
// and that task would count as one of the page's while it opens.
import type { CDPSession, Page } from 'playwright-core';

import { pagePromise } from './measureStart.ts';

/**
 * Before the page loads: watches for the first element matching `selector` and marks the frame that shows it. The
 * script goes to the page as text: a function of this file would come with the helpers its runner adds to named
 * functions, which the page does not have.
 */
export async function markFirstShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(selector)};
      let settle;
      window.__firstShown = { shown: new Promise((resolve) => { settle = resolve; }) };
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
    })();`,
  });
}

/** The page's clock at the frame that first showed the element `markFirstShown` watches for. */
export async function firstShownAt(cdp: CDPSession): Promise<number> {
  return Number(await pagePromise(cdp, 'window.__firstShown.shown', 'the element was not shown in time'));
}
