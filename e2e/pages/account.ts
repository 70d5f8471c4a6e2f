/*
 * Drives the account side of the app for the journeys: signing up, choosing from picker lists and
 * signing out, plus a reader for the text files of a build. The page helpers find elements by test
 * id and keep no state of their own, so each expects the page to be on the right screen when
 * called. Sign-up hands over to the nationality picker and resumes on its own form afterwards.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { repoRoot } from '../support/settings.ts';
import { onScreen, waitForScreen } from './app.ts';

/** A real small picture from the app's own catalog. */
export const avatarFile = join(repoRoot, 'App/Assets/Images/Icons/user@3x.png');

/** Signing out without a log-out screen: forget the device storage and start again. */
export async function signOutByClearingStorage(page: Page): Promise<void> {
  // Clearing comes before the reload, because the running app may still hold the session in
  // memory; only a fresh start reads the emptied storage.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await waitForScreen(page, 'Login');
}

export interface SignUpDetails {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  /** The nationality id, e.g. "VN". */
  nationality?: string;
  /**
   * Typed into the picker's search to bring the row into the list. It has no effect unless a
   * nationality is given.
   */
  nationalitySearch?: string;
}

/**
 * Expects the picker to be opening already and returns right after OK, so the caller waits for the
 * screen it goes back to.
 */
export async function chooseNationality(page: Page, id: string, search?: string): Promise<void> {
  await waitForScreen(page, 'ChangeNationality');
  const picker = onScreen(page, 'ChangeNationality');
  if (search) await picker.getByTestId('picker-search').fill(search);
  await picker.getByTestId(`picker-row-${id}`).click();
  await picker.getByTestId('picker-ok').click();
}

/**
 * Starts from the log-in screen and ends with the press on submit. It does not wait for the
 * outcome, so the caller awaits the next screen or an error dialog.
 */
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

/** Picks the first `count` rows of the screen's list. */
export async function pickFirstRows(page: Page, routeName: string, count: number): Promise<void> {
  // Scoped to the top screen, since a screen below it in the stack may hold picker rows too.
  const rows = onScreen(page, routeName).locator('[data-testid^="picker-row-"]');
  await rows.first().waitFor();
  for (let picked = 0; picked < count; picked += 1) await rows.first().click();
}

/** Every text file of a web build, for checks of what it ships. */
export function buildTexts(dir: string): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Descends into subfolders and adds their files to the same flat list, each with its path
    // starting from the folder first passed in. Files with other extensions, such as pictures, are
    // left out.
    if (statSync(path).isDirectory()) found.push(...buildTexts(path));
    else if (/\.(js|html|json|map|css|txt)$/.test(name))
      found.push({ file: path, text: readFileSync(path, 'utf8') });
  }
  return found;
}
