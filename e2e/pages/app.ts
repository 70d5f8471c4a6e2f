import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { repoRoot, webUrl } from '../support/settings.ts';

export const screenshotDir = join(repoRoot, 'reports/screenshots');

export interface OpenOptions {
  /** The browser's language, which the app takes as the device's. */
  locale?: string;
  /** Device storage entries present before the app loads (the web build keeps them in localStorage). */
  storage?: Record<string, string>;
  /** Query text after `?`, e.g. `dev=controls`. */
  query?: string;
}

export interface AppPage {
  page: Page;
  /** Console errors, React warnings and uncaught exceptions seen so far. */
  problems: string[];
  close(): Promise<void>;
}

// React reports its warnings through console.error or console.warn, all starting with "Warning:" or naming React.
const isReactWarning = (text: string) => /^Warning: |React|Each child in a list/.test(text);

/** Opens the web app in a fresh context and records every console error and React warning. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' || (message.type() === 'warning' && isReactWarning(text)))
      problems.push(text);
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(options.query ? `${webUrl}/?${options.query}` : webUrl);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  return { page, problems, close: () => context.close() };
}

/** Waits for the screen drawn for `routeName` (every screen carries `screen-<route>`). */
export async function waitForScreen(page: Page, routeName: string): Promise<void> {
  await page.getByTestId(`screen-${routeName}`).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** Dialogs and the overlay fade in; a picture taken earlier shows them half drawn. */
export async function settleFade(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The JSON text the app stores for a signed-in member. */
export function storedMember(fields: { role: string; hobbies: { id: number; name: string }[] }): string {
  return JSON.stringify({ id: 7, email: 'minh@example.com', firstName: 'Minh', lastName: 'Tran', ...fields });
}
