import type { Browser, Locator, Page } from 'playwright-core';

import { apiUrl } from '../support/settings.ts';
import { logIn, waitForArea, withPosition } from './account.ts';
import { openApp, waitForScreen, type AppPage } from './app.ts';
import { demoPassword, type SignedIn } from './foreignerEvents.ts';

/** The top screen of a route; screens below it in the stack stay in the page. */
export const topScreen = (page: Page, routeName: string): Locator =>
  page.getByTestId(`screen-${routeName}`).last();

/**
 * Opens the app in its own browser context and signs in through the log-in screen, so the device is registered with
 * the server and the member's own push stream opens.
 */
export async function signInThroughLogin(
  browser: Browser,
  email: string,
  area: 'TabEvent' | 'TabExplore',
): Promise<AppPage> {
  const app = await openApp(browser);
  await withPosition(app.page);
  await waitForScreen(app.page, 'Login');
  await logIn(app.page, email, demoPassword);
  await waitForArea(app.page, area);
  // The push stream opens once the device token is registered; give it its first connection.
  await app.page.waitForFunction(() => window.localStorage.getItem('fcmToken') !== null, undefined, {
    timeout: 20_000,
  });
  return app;
}

export const tabs = {
  open: (page: Page, tab: 'TabConversation' | 'TabNotification' | 'TabEvent' | 'TabExplore') =>
    page.getByTestId(`tab-${tab}`).click(),
  badge: (page: Page, tab: 'TabConversation' | 'TabNotification') => page.getByTestId(`tab-${tab}-badge`),
};

export const notifications = {
  row: (page: Page, text: string | RegExp) =>
    topScreen(page, 'Notification')
      .getByTestId(/^notification-row-/)
      .filter({ hasText: text })
      .first(),
  async open(page: Page, text: string | RegExp) {
    await notifications.row(page, text).waitFor({ timeout: 20_000 });
    await notifications.row(page, text).click();
  },
};

export const conversations = {
  row: (page: Page, eventName: string) =>
    topScreen(page, 'UpcomingCon')
      .getByTestId(/^conversation-row-/)
      .filter({ hasText: eventName })
      .first(),
  async open(page: Page, eventName: string) {
    await conversations.row(page, eventName).waitFor({ timeout: 20_000 });
    await conversations.row(page, eventName).click();
    await waitForScreen(page, 'ConversationDetail');
  },
};

export const chat = {
  screen: (page: Page) => topScreen(page, 'ConversationDetail'),
  async send(page: Page, text: string) {
    await chat.screen(page).getByTestId('chat-input').fill(text);
    await chat.screen(page).getByTestId('chat-send').click();
  },
  message: (page: Page, text: string) => chat.screen(page).getByText(text, { exact: true }),
  back: (page: Page) => chat.screen(page).getByTestId('header-left').click(),
};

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

/** Steps whose screens belong to other journeys, taken through the server directly. */
export const marketplaceApi = {
  invite: (local: SignedIn, eventId: number | string, userIds: (number | string)[]) =>
    call('POST', '/invitations', local, { eventId, userIds }),
  changeEvent: (local: SignedIn, eventId: number | string, changes: Record<string, unknown>) =>
    call('PUT', `/events/${eventId}`, local, changes),
};
