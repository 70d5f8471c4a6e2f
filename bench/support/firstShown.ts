// The first frame that shows an element, marked by the page itself. The driver's own way to wait for an element runs
// a script of its own in the page at every frame, about 70 ms of a slow phone's main thread the first time, and that
// task would count as one of the page's while it opens.
import type { CDPSession, Page } from 'playwright-core';

import { pagePromise } from './measureStart.ts';

/** The element to wait for: the first matching `selector`, holding `text` when given, with a box of some size. */
export interface ShownMark {
  selector: string;
  text?: string;
}

/**
 * The watch as a script the page runs: it marks the first frame that shows the element in `window.__firstShown`.
 * It goes to the page as text: a function of this file would come with the helpers its runner adds to named
 * functions, which the page does not have.
 */
function watchScript({ selector, text }: ShownMark): string {
  return `(() => {
    const wanted = ${JSON.stringify(selector)};
    const holding = ${JSON.stringify(text ?? null)};
    const matching = () =>
      Array.from(document.querySelectorAll(wanted)).filter(
        (element) => holding === null || (element.textContent ?? '').includes(holding),
      );
    let settle;
    window.__firstShown = { shown: new Promise((resolve) => { settle = resolve; }) };
    const look = () => {
      const shown = matching().some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (shown) settle(performance.now());
      else requestAnimationFrame(look);
    };
    // Frames are looked at only once the element is in the page, so the watch costs the opening nothing before.
    if (matching().length > 0) return requestAnimationFrame(look);
    const seen = new MutationObserver(() => {
      if (matching().length === 0) return;
      seen.disconnect();
      requestAnimationFrame(look);
    });
    seen.observe(document, { childList: true, subtree: true, characterData: holding !== null });
  })();`;
}

/** Before the page loads: watches for the element and marks the frame that first shows it. */
export async function markFirstShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript({ content: watchScript({ selector }) });
}

/** In a page already open: watches for the element from now on (replacing any earlier watch). */
export async function watchFirstShown(page: Page, mark: ShownMark): Promise<void> {
  await page.evaluate(watchScript(mark));
}

/** The page's clock at the frame that first showed the element the page watches for. */
export async function firstShownAt(cdp: CDPSession): Promise<number> {
  return Number(await pagePromise(cdp, 'window.__firstShown.shown', 'the element was not shown in time'));
}
