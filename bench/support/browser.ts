import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium.ts';

/** A mid-range phone: four times slower than this machine's CPU. */
export const cpuSlowdown = 4;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    // The precise heap figures are the benchmark's own need.
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
}

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A page in a context of its own (an empty cache), with the cache off and the CPU slowed down. `storage` is put into
 * the page's storage before the app loads: a member who signed in before.
 */
export async function openColdPage(
  browser: Browser,
  storage: Record<string, string> = {},
): Promise<ColdPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((items: Record<string, string>) => {
      for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
    }, storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}
