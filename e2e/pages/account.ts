import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { repoRoot, webUrl } from '../support/settings.ts';
import { waitForScreen } from './app.ts';

/** A fixed position in Hanoi, which the development server's reverse geocoding places in Vietnam. */
export const hanoi = { latitude: 21.0285, longitude: 105.8542 };

/** A real small picture from the app's own catalog. */
export const avatarFile = join(repoRoot, 'App/Assets/Images/Icons/user@3x.png');

/** Grants the position to the app and loads it afresh, so the log-in screen's look-up finds it. */
export async function withPosition(page: Page, position = hanoi): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: webUrl });
  await page.context().setGeolocation(position);
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
}

/** The app's device storage on the web lives in localStorage. */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

export async function waitForStoredItem(page: Page, key: string): Promise<string> {
  const handle = await page.waitForFunction((name) => window.localStorage.getItem(name), key, {
    timeout: 20_000,
  });
  return String(await handle.jsonValue());
}

/** Waits for a member's area: its tab bar with the given tab selected. */
export async function waitForArea(page: Page, tab: 'TabEvent' | 'TabExplore'): Promise<void> {
  await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="tab-${id}"]`)?.getAttribute('aria-selected') === 'true',
    tab,
    { timeout: 20_000 },
  );
}

/** Signing out without a log-out screen: forget the device storage and start again. */
export async function signOutByClearingStorage(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await waitForScreen(page, 'Login');
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export interface SignUpDetails {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  /** The nationality id, e.g. "VN". */
  nationality?: string;
  nationalitySearch?: string;
}

export async function chooseNationality(page: Page, id: string, search?: string): Promise<void> {
  await waitForScreen(page, 'ChangeNationality');
  const picker = onScreen(page, 'ChangeNationality');
  if (search) await picker.getByTestId('picker-search').fill(search);
  await picker.getByTestId(`picker-row-${id}`).click();
  await picker.getByTestId('picker-ok').click();
}

export async function signUp(page: Page, details: SignUpDetails): Promise<void> {
  await page.getByTestId('login-sign-up').click();
  await waitForScreen(page, 'SignUp');
  await page.getByTestId('signup-email').fill(details.email);
  await page.getByTestId('signup-first-name').fill(details.firstName);
  await page.getByTestId('signup-last-name').fill(details.lastName);
  if (details.nationality) {
    await page.getByTestId('signup-nationality').click();
    await chooseNationality(page, details.nationality, details.nationalitySearch);
    await waitForScreen(page, 'SignUp');
  }
  await page.getByTestId('signup-password').fill(details.password);
  await page.getByTestId('signup-submit').click();
}

/** The part of the page drawn by one screen (screens below it in the stack stay drawn). */
export const onScreen = (page: Page, routeName: string) => page.getByTestId(`screen-${routeName}`).last();

/** Picks the first `count` rows of the screen's list. */
export async function pickFirstRows(page: Page, routeName: string, count: number): Promise<void> {
  const rows = onScreen(page, routeName).locator('[data-testid^="picker-row-"]');
  await rows.first().waitFor();
  for (let picked = 0; picked < count; picked += 1) await rows.first().click();
}

/** The forward arrow or check mark at the right of the screen's header. */
export const headerRight = (page: Page, routeName: string) =>
  onScreen(page, routeName).getByTestId('header-right');

export async function messageText(page: Page): Promise<string> {
  const message = page.getByTestId('dialog-message');
  await message.waitFor({ timeout: 20_000 });
  return (await message.textContent()) ?? '';
}

/** The browser reports each refused request in the console; a journey that expects a refusal drops that line only. */
export function withoutExpectedRefusals(problems: string[], statuses: number[]): string[] {
  const expected = new RegExp(
    `^Failed to load resource: the server responded with a status of (${statuses.join('|')})`,
  );
  return problems.filter((text) => !expected.test(text));
}

/** Every text file of a web build, for checks of what it ships. */
export function buildTexts(dir: string): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...buildTexts(path));
    else if (/\.(js|html|json|map|css|txt)$/.test(name))
      found.push({ file: path, text: readFileSync(path, 'utf8') });
  }
  return found;
}
