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
  // The card itself, not its bid button or distance (`explore-card-<id>-bid`, `-distance`).
  card: (page: Page, name: string) =>
    page.getByTestId(/^explore-card-(?!.*-(bid|distance)$).+$/).filter({ hasText: name }),
  distance: (page: Page, name: string) => explore.card(page, name).getByTestId(/^explore-card-.+-distance$/),
  search: (page: Page, text: string) => page.getByTestId('explore-search').fill(text),
  open: (page: Page, name: string) => explore.card(page, name).first().click(),
  filtersButton: (page: Page) => page.getByTestId('explore-filters'),
  /** Opens the filter sheet, presses each of the choices (test ids after `explore-filter-`) and confirms. */
  async filter(page: Page, choices: readonly string[]): Promise<void> {
    await explore.filtersButton(page).click();
    for (const choice of choices) await page.getByTestId(`explore-filter-${choice}`).click();
    await page.getByTestId('explore-filter-apply').click();
    await page.getByTestId('explore-filter-sheet').waitFor({ state: 'detached' });
    await waitForSearchDone(page);
  },
};

const maxStars = 5;

/**
 * The review pop-up's star control, which takes the star under the pointer (it has no button per star). On the web
 * the editable control shows its value only as drawn stars; the read-only one names it in its label.
 */
export const reviewDialog = {
  async rate(page: Page, stars: number): Promise<void> {
    const control = page.getByTestId('review-stars');
    const box = await control.boundingBox();
    if (!box) throw new Error('The star control is not on screen');
    await control.click({ position: { x: ((stars - 0.5) / maxStars) * box.width, y: box.height / 2 } });
  },
  /** The stars of a stored review, read from the read-only control's label ("star rating. 5 stars."). */
  async shownStars(page: Page): Promise<number> {
    const label = (await page.getByTestId('review-stars').getAttribute('aria-label')) ?? '';
    return Number(/(\d+) stars/.exec(label)?.[1]);
  },
};
