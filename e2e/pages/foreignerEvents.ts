import type { Browser, Page } from 'playwright-core';

import { apiUrl } from '../support/settings.ts';
import { openApp, waitForScreen, type AppPage } from './app.ts';

/** Where the foreigner stands: central Hanoi. */
export const foreignerPosition = { latitude: 21.0285, longitude: 105.8542 };
export const demoPassword = 'quorvel-demo';
export const demoLocal = 'linh.local@quorvel.example';
export const demoForeigner = 'emma.traveller@quorvel.example';

export interface SignedIn {
  token: string;
  user: { id: number | string; [field: string]: unknown };
}

async function call<T>(method: string, path: string, token: string | undefined, body?: unknown): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

export const api = {
  signIn: (email: string) =>
    call<SignedIn>('POST', '/auth/login', undefined, { username: email, password: demoPassword }),
  createEvent: (
    local: SignedIn,
    fields: { name: string; latitude: number; longitude: number; datetime?: string },
  ) =>
    call<{ id: number }>('POST', '/events', local.token, {
      description: `${fields.name}: a relaxed chat in English.`,
      venueName: 'Lakeside Cafe',
      address: '1 Dinh Tien Hoang, Hoan Kiem, Hanoi',
      image: '',
      datetime: fields.datetime ?? new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString(),
      expectedLength: 2,
      attendees: 4,
      willingToPay: 0,
      currency: 'VND',
      ...fields,
    }),
  bid: (foreigner: SignedIn, eventId: number) =>
    call<{ id: number }>('POST', `/bids/event/${eventId}`, foreigner.token, {
      note: 'Count me in',
      currency: 'VND',
    }),
  acceptBid: (local: SignedIn, bidId: number) =>
    call('PUT', `/bids/${bidId}`, local.token, { status: 'ACCEPTED' }),
};

/** Opens the app signed in as `member`, with its position stored and granted, on the explore list. */
export async function openAsForeigner(browser: Browser, member: SignedIn): Promise<AppPage> {
  const app = await openApp(browser, {
    storage: {
      token: member.token,
      user: JSON.stringify(member.user),
      geo: JSON.stringify(foreignerPosition),
      reducerVersion: '1.0',
      'persist:primary': JSON.stringify({
        user: JSON.stringify({ profile: member.user }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    },
  });
  await app.page.context().grantPermissions(['geolocation']);
  await app.page.context().setGeolocation(foreignerPosition);
  await waitForScreen(app.page, 'Explore');
  await waitForSearchDone(app.page);
  return app;
}

export async function waitForSearchDone(page: Page): Promise<void> {
  await page.getByTestId('explore-searching').waitFor({ state: 'detached', timeout: 20_000 });
}

export const explore = {
  card: (page: Page, name: string) => page.getByTestId(/^explore-card-\d+$/).filter({ hasText: name }),
  search: (page: Page, text: string) => page.getByTestId('explore-search').fill(text),
  open: (page: Page, name: string) => explore.card(page, name).first().click(),
};

/** Presses the dialog's confirming button ("OK", "YES" or its own label). */
export async function confirmDialog(page: Page, kind: 'ok' | 'yes'): Promise<string> {
  const message = (await page.getByTestId('dialog-message').first().textContent()) ?? '';
  await page.getByTestId(kind === 'ok' ? 'dialog-ok-button' : 'dialog-yes-button').click();
  return message;
}
