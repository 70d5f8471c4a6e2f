// What every screen of the app shares: its marks, the header's buttons, the tab bar, the dialogs and pictures.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { repoRoot } from '../support/settings.ts';

export const screenshotDir = join(repoRoot, 'reports/screenshots');

export type MemberArea = 'TabEvent' | 'TabExplore';
export type Tab = MemberArea | 'TabConversation' | 'TabNotification' | 'TabMore';

/** Waits for the screen drawn for `routeName` (every screen carries `screen-<route>`). */
export async function waitForScreen(page: Page, routeName: string): Promise<void> {
  await page.getByTestId(`screen-${routeName}`).first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** The top screen of a route; screens below it in the stack stay in the page. */
export const onScreen = (page: Page, routeName: string): Locator =>
  page.getByTestId(`screen-${routeName}`).last();

/** The forward arrow or check mark at the right of the screen's header. */
export const headerRight = (page: Page, routeName: string): Locator =>
  onScreen(page, routeName).getByTestId('header-right');

/** Waits for a member's area: its tab bar with the given tab selected. */
export async function waitForArea(page: Page, tab: MemberArea): Promise<void> {
  await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="tab-${id}"]`)?.getAttribute('aria-selected') === 'true',
    tab,
    { timeout: 20_000 },
  );
}

export const tabs = {
  open: (page: Page, tab: Tab) => page.getByTestId(`tab-${tab}`).click(),
  badge: (page: Page, tab: 'TabConversation' | 'TabNotification') => page.getByTestId(`tab-${tab}-badge`),
};

/** The text of the dialog that opened. */
export async function messageText(page: Page): Promise<string> {
  const message = page.getByTestId('dialog-message').first();
  await message.waitFor({ timeout: 20_000 });
  return (await message.textContent()) ?? '';
}

/** Presses the dialog's confirming button ("OK", "YES" or its own label) and gives back its message. */
export async function confirmDialog(page: Page, kind: 'ok' | 'yes'): Promise<string> {
  const message = await messageText(page);
  await page.getByTestId(kind === 'ok' ? 'dialog-ok-button' : 'dialog-yes-button').click();
  return message;
}

/** Dialogs fade in; a picture taken earlier shows them half drawn. */
export async function settleFade(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="dialog-layer"]');
    return layer !== null && getComputedStyle(layer).opacity === '1';
  });
}

/**
 * After typing in a text field: its input fits inside the field's box and nothing on the page scrolled sideways (an
 * input wider than its half-width box slid the whole form to the left).
 */
export async function assertFieldStaysInItsBox(field: Locator): Promise<void> {
  const { overflow, scrolledSideways } = await field.evaluate((input) => {
    const box = input.closest('[data-testid$="-field"]') ?? input.parentElement;
    const inputRect = input.getBoundingClientRect();
    const boxRect = (box ?? input).getBoundingClientRect();
    let scrolled = window.scrollX !== 0;
    // From the box outwards: the input scrolling its own text is as it should be.
    for (let node: Element | null = input.parentElement; node; node = node.parentElement) {
      scrolled ||= node.scrollLeft !== 0;
    }
    return { overflow: inputRect.right - boxRect.right, scrolledSideways: scrolled };
  });
  if (overflow > 1 || scrolledSideways) {
    throw new Error(
      `the field spills ${overflow.toFixed(0)} px out of its box; page scrolled: ${scrolledSideways}`,
    );
  }
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The address a picture is drawn from. */
export async function pictureAddress(picture: Locator): Promise<string> {
  await picture.waitFor();
  const shown = await picture.evaluate((element) => {
    const image = element.querySelector('img');
    return image?.getAttribute('src') ?? getComputedStyle(element).backgroundImage;
  });
  return /(https?:\/\/[^")]+)/.exec(shown)?.[1] ?? '';
}
