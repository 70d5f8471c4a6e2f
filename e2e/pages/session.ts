// Everything a journey needs to act as a member: the server's API with real tokens, the device storage a signed-in
// app keeps, opening the app in its own browser context, and what the browser reported on the way.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { apiUrl, webUrl } from '../support/settings.ts';
import { waitForArea, waitForScreen, type MemberArea } from './app.ts';

/** The demo members' shared password (demo data only). */
export const demoPassword = 'quorvel-demo';

/** The demo members the seed adds: two locals and two foreigners. */
export const demoMembers = {
  linh: 'linh.local@quorvel.example',
  minh: 'minh.local@quorvel.example',
  emma: 'emma.traveller@quorvel.example',
  lucas: 'lucas.traveller@quorvel.example',
} as const;

/** Central Hanoi, where the demo events are; the development server's reverse geocoding places it in Vietnam. */
export const hanoi = { latitude: 21.0285, longitude: 105.8542 };

export type Position = typeof hanoi;

export interface Member {
  id: string;
  firstName: string;
  role: string;
  [field: string]: unknown;
}

export interface SignedIn {
  token: string;
  user: Member;
}

export interface Answer<T> {
  status: number;
  body: T;
}

/** One call to the server; the answer whatever its status. */
export async function request<T = Record<string, unknown>>(
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Answer<T>> {
  const response = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as T };
}

/** One call that has to succeed. */
async function call<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const answer = await request<T>(method, path, token, body);
  if (answer.status >= 400) {
    throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body;
}

interface EventRow {
  id: string;
  name: string;
  status?: string;
  image?: string;
}

export interface NewEvent {
  name: string;
  latitude: number;
  longitude: number;
  datetime?: string;
  willingToPay?: number;
  category?: string;
}

const inDays = (days: number) => new Date(Date.now() + days * 24 * 3600 * 1000).toISOString();

/** Steps whose screens belong to other journeys, taken through the server directly. */
export const api = {
  signIn: (email: string, password = demoPassword) =>
    call<SignedIn>('POST', '/auth/login', undefined, { username: email, password }),
  /** A new member with only the sign-up details: no hobbies yet, so the app starts the onboarding. */
  async signUp(email: string, password = 'a-member-password'): Promise<SignedIn> {
    await call('POST', '/auth/register', undefined, {
      email,
      password,
      firstName: 'Hoa',
      lastName: 'Nguyen',
      dob: '04/12/1994',
      gender: 'Female',
    });
    return api.signIn(email, password);
  },
  profile: (token: string) => request('POST', '/users/me', token),
  createEvent: (local: SignedIn, fields: NewEvent) =>
    call<{ id: string }>('POST', '/events', local.token, {
      description: `${fields.name}: a relaxed chat in English.`,
      venueName: 'Lakeside Cafe',
      address: '1 Dinh Tien Hoang, Hoan Kiem, Hanoi',
      image: '',
      datetime: inDays(7),
      expectedLength: 2,
      attendees: 4,
      willingToPay: 0,
      currency: 'VND',
      ...fields,
    }),
  changeEvent: (local: SignedIn, eventId: string, changes: Record<string, unknown>) =>
    call('PUT', `/events/${eventId}`, local.token, changes),
  upcomingEvents: (member: SignedIn) =>
    call<{ data: EventRow[] }>('GET', '/events?page=1&isHistory=false', member.token).then(
      (answer) => answer.data,
    ),
  async eventNamed(member: SignedIn, name: string): Promise<EventRow> {
    const found = (await api.upcomingEvents(member)).find((event) => event.name === name);
    if (!found) throw new Error(`No upcoming event named ${name}`);
    return found;
  },
  bid: (foreigner: SignedIn, eventId: string) =>
    call<{ id: string }>('POST', `/bids/event/${eventId}`, foreigner.token, {
      note: 'Count me in',
      currency: 'VND',
    }),
  acceptBid: (local: SignedIn, bidId: string) =>
    call('PUT', `/bids/${bidId}`, local.token, { status: 'ACCEPTED' }),
  propose: (foreigner: SignedIn, eventId: string, description: string) =>
    call<{ id: string }>('POST', `/events/${eventId}/proposal`, foreigner.token, { description }),
  invite: (local: SignedIn, eventId: string, userIds: string[]) =>
    call('POST', '/invitations', local.token, { eventId, userIds }),
  notifications: (member: SignedIn) =>
    call<{ data: { type?: string }[] }>('GET', '/notifications?page=1', member.token).then(
      (answer) => answer.data,
    ),
  settings: (member: SignedIn) => call<{ reminders: boolean }>('GET', '/users/me/settings', member.token),
};

/** What the app keeps on the device once a member signed in: the token, the member and the saved store. */
export function memberStorage(member: SignedIn, position?: Position): Record<string, string> {
  return {
    token: member.token,
    user: JSON.stringify(member.user),
    ...(position ? { geo: JSON.stringify(position) } : {}),
    reducerVersion: '1.0',
    'persist:primary': JSON.stringify({
      user: JSON.stringify({ profile: member.user }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  };
}

export interface OpenOptions {
  /** The browser's language, which the app takes as the device's. */
  locale?: string;
  /** Device storage entries present before the app loads (the web build keeps them in localStorage). */
  storage?: Record<string, string>;
  /** Query text after `?`, e.g. `dev=controls`. */
  query?: string;
  /** The address's path, as typed into the address bar or opened from a link; `/` when absent. */
  path?: string;
  /** The device's position, granted to the app from the start. */
  position?: Position;
  /** The screen's width in points; a common phone's by default. */
  width?: number;
}

/** A console error, React warning or uncaught exception, with the address it concerns. */
export interface Problem {
  text: string;
  url: string;
}

export interface AppPage {
  page: Page;
  problems: Problem[];
  close(): Promise<void>;
}

// React reports its warnings through console.error or console.warn, all starting with "Warning:" or naming React.
const isReactWarning = (text: string) => /^Warning: |React|Each child in a list/.test(text);

/** Opens the web app in a fresh context and records every console error and React warning. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: { width: options.width ?? 390, height: 844 },
    deviceScaleFactor: 2,
    ...(options.position ? { geolocation: options.position, permissions: ['geolocation'] } : {}),
  });
  if (options.storage) {
    // Only on the first load: a reload later shows what the app itself kept.
    await context.addInitScript((entries: Record<string, string>) => {
      if (window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', 'yes');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const problems: Problem[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' || (message.type() === 'warning' && isReactWarning(text)))
      problems.push({ text, url: message.location().url });
  });
  page.on('pageerror', (error) => problems.push({ text: error.message, url: page.url() }));
  const path = options.path ?? '/';
  await page.goto(`${webUrl}${path}${options.query ? `?${options.query}` : ''}`);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  return { page, problems, close: () => context.close() };
}

/** Opens the app already signed in as `member`, in its area. */
export async function openAsMember(
  browser: Browser,
  member: SignedIn,
  options: { position?: Position; locale?: string; width?: number; path?: string } = {},
): Promise<AppPage> {
  const app = await openApp(browser, { ...options, storage: memberStorage(member, options.position) });
  await waitForArea(app.page, member.user.role === 'LOCAL' ? 'TabEvent' : 'TabExplore');
  return app;
}

/**
 * Opens the app in Hanoi and signs in through the log-in screen, so the device is registered with the server and the
 * member's own push stream opens.
 */
export async function signInThroughLogin(
  browser: Browser,
  email: string,
  area: MemberArea,
): Promise<AppPage> {
  const app = await openApp(browser, { position: hanoi });
  await waitForScreen(app.page, 'Login');
  await logIn(app.page, email, demoPassword);
  await waitForArea(app.page, area);
  // The push stream opens once the device token is registered.
  await waitForStoredItem(app.page, 'fcmToken');
  return app;
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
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

/** The access token the web app keeps in its device storage. */
export const storedToken = async (page: Page) => (await storedItem(page, 'token')) ?? '';

/** A refusal a journey provokes on purpose: the browser reports it in the console, for this status and path only. */
export interface ExpectedRefusal {
  status: number;
  path: string;
}

function isExpected(problem: Problem, refusals: ExpectedRefusal[]): boolean {
  const status = /^Failed to load resource: the server responded with a status of (\d+)/.exec(problem.text);
  if (!status || !problem.url) return false;
  const path = new URL(problem.url).pathname;
  return refusals.some((refusal) => refusal.status === Number(status[1]) && refusal.path === path);
}

/** Fails on every console error, React warning and uncaught exception but the refusals named here. */
export function assertNoProblems(app: AppPage, expected: ExpectedRefusal[] = []): void {
  assert.deepEqual(
    app.problems.filter((problem) => !isExpected(problem, expected)),
    [],
  );
}
