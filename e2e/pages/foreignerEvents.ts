import type { Browser, Page } from 'playwright-core';

import { waitForScreen } from './app.ts';
import { hanoi, openAsMember, type AppPage, type SignedIn } from './session.ts';

/** Opens the app signed in as the foreigner in central Hanoi, on the settled explore list. */
export async function openAsForeigner(browser: Browser, member: SignedIn): Promise<AppPage> {
  const app = await openAsMember(browser, member, { position: hanoi });
  await waitForScreen(app.page, 'Explore');
  await waitForSearchDone(app.page);
  return app;
}

export async function waitForSearchDone(page: Page): Promise<void> {
  await page.getByTestId('explore-searching').waitFor({ state: 'detached', timeout: 20_000 });
}

export const explore = {
  // The card itself, not the bid mark inside it (`explore-card-<id>-bid`).
  card: (page: Page, name: string) =>
    page.getByTestId(/^explore-card-(?!.*-bid$).+$/).filter({ hasText: name }),
  search: (page: Page, text: string) => page.getByTestId('explore-search').fill(text),
  open: (page: Page, name: string) => explore.card(page, name).first().click(),
};
