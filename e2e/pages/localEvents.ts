import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { apiUrl, repoRoot } from '../support/settings.ts';
import { openApp, waitForScreen, type AppPage } from './app.ts';
import type { SignedIn } from './foreignerEvents.ts';

/** A real picture from the app's own catalog, for the event. */
export const eventPictureFile = join(repoRoot, 'App/Assets/Images/people_enjoy.jpg');

/** The top screen of a route (screens below it in the stack stay in the page). */
export const onScreen = (page: Page, routeName: string): Locator =>
  page.getByTestId(`screen-${routeName}`).last();

async function call<T>(method: string, path: string, member: SignedIn, body?: unknown): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${member.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

interface EventRow {
  id: number;
  name: string;
  status?: string;
}

export const localApi = {
  upcomingEvents: (member: SignedIn) =>
    call<{ data: EventRow[] }>('GET', '/events?page=1&isHistory=false', member).then((answer) => answer.data),
  eventNamed: async (member: SignedIn, name: string): Promise<EventRow> => {
    const found = (await localApi.upcomingEvents(member)).find((event) => event.name === name);
    if (!found) throw new Error(`No upcoming event named ${name}`);
    return found;
  },
  propose: (foreigner: SignedIn, eventId: number, description: string) =>
    call<{ id: number }>('POST', `/events/${eventId}/proposal`, foreigner, { description }),
  notifications: (member: SignedIn) =>
    call<{ data?: { type?: string; item?: string }[] } | { type?: string; item?: string }[]>(
      'GET',
      '/notifications?page=1',
      member,
    ).then((answer) => (Array.isArray(answer) ? answer : (answer.data ?? []))),
};

/** Opens the app signed in as the local, on "My Events". */
export async function openAsLocal(browser: Browser, member: SignedIn): Promise<AppPage> {
  const app = await openApp(browser, {
    storage: {
      token: member.token,
      user: JSON.stringify(member.user),
      reducerVersion: '1.0',
      'persist:primary': JSON.stringify({
        user: JSON.stringify({ profile: member.user }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    },
  });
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
    await form.locator('img[src*="/Avatars/"]').first().waitFor({ state: 'attached', timeout: 20_000 });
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
