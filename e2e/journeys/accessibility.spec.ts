/*
 * Walks through the app's screens signed out and then signed in, and fails when a button lacks an
 * accessible name. The callback given to useHarness has one member create two events and accept
 * the other member's bid on the second, so the walk has an event to open from Explore and a
 * conversation to open by the joined event's name. Each screen checked goes through
 * expectNamedButtons, which waits for it before reading its buttons.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { onScreen, tabs, waitForScreen } from '../pages/app.ts';
import { explore, openAsForeigner } from '../pages/foreignerEvents.ts';
import { conversations } from '../pages/marketplace.ts';
import { api, demoMembers, hanoi, openApp } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const eventName = 'Named buttons coffee';
const joinedName = 'Named buttons dinner';

const harness = useHarness(async () => {
  const local = await api.signIn(demoMembers.linh);
  const foreigner = await api.signIn(demoMembers.emma);
  await api.createEvent(local, {
    name: eventName,
    latitude: hanoi.latitude + 0.001,
    longitude: hanoi.longitude,
  });
  const joined = await api.createEvent(local, {
    name: joinedName,
    latitude: hanoi.latitude + 0.002,
    longitude: hanoi.longitude,
  });
  const bid = await api.bid(foreigner, joined.id);
  await api.acceptBid(local, bid.id);
});

/** The buttons of a screen that the accessibility tree shows without a name (`- button` with no quoted name). */
async function unnamedButtons(screen: Locator): Promise<string[]> {
  const tree = await screen.ariaSnapshot();
  // A name stands in quotes right after the role, so `- button "Back"` does not match, while `-
  // button`, `- button:` and `- button [disabled]` do.
  return tree.split('\n').filter((line) => /^\s*- button(\s*$|\s*[:[])/.test(line));
}

async function expectNamedButtons(page: Page, routeName: string): Promise<void> {
  await waitForScreen(page, routeName);
  const screen = onScreen(page, routeName);
  // A screen without buttons also has no unnamed ones, so without this count an empty screen would
  // pass the next check.
  assert.ok((await screen.getByRole('button').count()) > 0, `${routeName} shows no button at all`);
  assert.deepEqual(await unnamedButtons(screen), [], `unnamed buttons on ${routeName}`);
}

test('every button of the main screens has an accessible name', async () => {
  const signedOut = await openApp(harness.browser);
  try {
    await expectNamedButtons(signedOut.page, 'Login');
    await signedOut.page.getByRole('button', { name: 'Sign up' }).first().click();
    await expectNamedButtons(signedOut.page, 'SignUp');
    await onScreen(signedOut.page, 'SignUp').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(signedOut.page, 'Login');
  } finally {
    // Each app has its own try and finally, so a failed step still closes the one that is open.
    await signedOut.close();
  }

  const foreigner = await api.signIn(demoMembers.emma);
  const app = await openAsForeigner(harness.browser, foreigner);
  const { page } = app;
  try {
    await expectNamedButtons(page, 'Explore');
    await explore.open(page, eventName);
    await expectNamedButtons(page, 'ExploreEventDetail');
    await onScreen(page, 'ExploreEventDetail').getByRole('button', { name: 'Back' }).click();

    await tabs.open(page, 'TabConversation');
    await conversations.open(page, joinedName);
    await expectNamedButtons(page, 'ConversationDetail');
    await onScreen(page, 'ConversationDetail').getByRole('button', { name: 'Back' }).click();

    await tabs.open(page, 'TabMore');
    await expectNamedButtons(page, 'Profile');
  } finally {
    await app.close();
  }
});
