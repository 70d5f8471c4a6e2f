import type { Page } from 'playwright-core';

import { apiUrl } from '../support/settings.ts';
import { onScreen, waitForArea } from './account.ts';
import { waitForScreen } from './app.ts';

/** The demo members' shared password (demo data only). */
export const demoPassword = 'quorvel-demo';

/** Opens the PROFILE tab of a member's area. */
export async function openProfile(page: Page, area: 'TabEvent' | 'TabExplore'): Promise<void> {
  await waitForArea(page, area);
  await page.getByTestId('tab-TabMore').click();
  await waitForScreen(page, 'Profile');
}

/** From the profile to one of the settings screens. */
export async function openSetting(page: Page, row: 'password' | 'location' | 'about'): Promise<void> {
  await onScreen(page, 'Profile').getByTestId('profile-settings').click();
  await waitForScreen(page, 'Setting');
  await onScreen(page, 'Setting').getByTestId(`setting-${row}`).click();
}

/** The check mark (or forward arrow) at the right of a screen's header. */
export const confirmHeader = (page: Page, routeName: string) =>
  onScreen(page, routeName).getByTestId('header-right').click();

/** Moves the location slider by clicking at the share `fraction` of its width. */
export async function clickSlider(page: Page, fraction: number): Promise<void> {
  const slider = onScreen(page, 'Location').getByTestId('location-slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not drawn');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** A member's own profile straight from the server, as a check beside what the screens show. */
export async function serverProfile(
  token: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${apiUrl}/users/me`, { method: 'POST', headers: { authorization: token } });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/** The access token the web app keeps in its device storage. */
export const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('token'));
