// The app's addresses on the web: opening a path, the address bar, and the share control of an event detail.
import type { Browser, Page } from 'playwright-core';

import { onScreen } from './app.ts';
import { memberStorage, openApp, type AppPage, type SignedIn } from './session.ts';

/** Opens the app at `path`, as typed into the address bar; signed in as `member`, or signed out without one. */
export function openAt(browser: Browser, path: string, member?: SignedIn): Promise<AppPage> {
  return openApp(browser, { path, ...(member ? { storage: memberStorage(member) } : {}) });
}

/** The path the address bar shows. */
export const addressPath = (page: Page): string => new URL(page.url()).pathname;

/** Waits until the address bar shows `path`. */
export const waitForAddress = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });

/** Presses the share control of the event detail shown as `routeName`; gives back what landed on the clipboard. */
export async function shareEvent(page: Page, routeName: string): Promise<string> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await onScreen(page, routeName).getByTestId('share-event').click();
  await onScreen(page, routeName).getByTestId('share-event-copied').waitFor({ timeout: 20_000 });
  return page.evaluate(() => navigator.clipboard.readText());
}
