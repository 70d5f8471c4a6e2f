import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { repoRoot } from '../support/settings.ts';
import { onScreen, waitForScreen } from './app.ts';
import { openAsMember, type AppPage, type SignedIn } from './session.ts';

/** A real picture from the app's own catalog, for the event. */
export const eventPictureFile = join(repoRoot, 'App/Assets/Images/people_enjoy.jpg');

/** Opens the app signed in as the local, on "My Events". */
export async function openAsLocal(browser: Browser, member: SignedIn): Promise<AppPage> {
  const app = await openAsMember(browser, member);
  await waitForScreen(app.page, 'UpcomingEvent');
  return app;
}

export const myEvents = {
  card: (page: Page, name: string) =>
    onScreen(page, 'UpcomingEvent')
      .getByTestId(/^event-card-/)
      .filter({ hasText: name }),
  open: async (page: Page, name: string) => {
    await myEvents.card(page, name).first().click();
    await waitForScreen(page, 'EventDetail');
  },
};

export interface EventFields {
  name: string;
  description: string;
  venueName: string;
  address: string;
  willingToPay: string;
  attendees: string;
}

export const editor = {
  async fill(page: Page, fields: Partial<EventFields>) {
    const form = onScreen(page, 'CreateEvent');
    const ids: Record<keyof EventFields, string> = {
      name: 'event-name',
      description: 'event-description',
      venueName: 'event-venue',
      address: 'event-address',
      willingToPay: 'event-amount',
      attendees: 'event-attendees',
    };
    for (const [field, value] of Object.entries(fields) as [keyof EventFields, string][]) {
      await form.getByTestId(ids[field]).fill(value);
    }
  },
  /** Picks the picture through the browser's file chooser and waits until the form shows the uploaded one. */
  async uploadPicture(page: Page, file = eventPictureFile) {
    const form = onScreen(page, 'CreateEvent');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByTestId('event-picture').click(),
    ]);
    await chooser.setFiles(file);
    // Wait until the box (or a view inside it) draws the uploaded picture, as an image element or a CSS image.
    const picture = await form.getByTestId('event-picture').elementHandle();
    await page.waitForFunction(
      (box) =>
        [box, ...Array.from(box?.querySelectorAll('*') ?? [])].some(
          (element) =>
            element !== null &&
            (getComputedStyle(element).backgroundImage.includes('/Avatars/') ||
              (element instanceof HTMLImageElement && element.src.includes('/Avatars/'))),
        ),
      picture,
      { timeout: 20_000 },
    );
  },
  save: (page: Page) => onScreen(page, 'CreateEvent').getByTestId('event-save').click(),
};

export const detail = {
  screen: (page: Page) => onScreen(page, 'EventDetail'),
  badge: (page: Page, which: 'requests' | 'proposals') =>
    detail.screen(page).getByTestId(`event-detail-${which}-badge`),
  participant: (page: Page, userId: number | string) =>
    detail.screen(page).getByTestId(`event-detail-participant-${userId}`),
  back: (page: Page) => detail.screen(page).getByTestId('header-left').click(),
};
