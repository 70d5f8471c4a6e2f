import type { Locator, Page } from 'playwright-core';

import { headerRight, onScreen, waitForArea, waitForScreen, type MemberArea } from './app.ts';

/** Opens the PROFILE tab of a member's area. */
export async function openProfile(page: Page, area: MemberArea): Promise<void> {
  await waitForArea(page, area);
  await page.getByTestId('tab-TabMore').click();
  await waitForScreen(page, 'Profile');
}

/** From the profile to one of the settings screens. */
export async function openSetting(
  page: Page,
  row: 'password' | 'location' | 'about' | 'sign-out-everywhere',
): Promise<void> {
  await onScreen(page, 'Profile').getByTestId('profile-settings').click();
  await waitForScreen(page, 'Setting');
  await onScreen(page, 'Setting').getByTestId(`setting-${row}`).click();
}

/** The reminders row of Settings, once the member's setting has loaded: its state is `aria-checked`. */
export async function remindersSetting(page: Page): Promise<Locator> {
  const setting = onScreen(page, 'Setting');
  await setting.getByTestId('setting-reminders-switch').waitFor({ timeout: 20_000 });
  return setting.getByTestId('setting-reminders');
}

/** The check mark (or forward arrow) at the right of a screen's header. */
export const confirmHeader = (page: Page, routeName: string) => headerRight(page, routeName).click();

/** Moves the location slider by clicking at the share `fraction` of its width. */
export async function clickSlider(page: Page, fraction: number): Promise<void> {
  const slider = onScreen(page, 'Location').getByTestId('location-slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not drawn');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}
