/*
 * Follows an event reminder from the server to the organiser's notification list and on to the
 * event, then switches reminders off. The event is prepared through the API and waitForReminder
 * holds the test until the server has issued the notice, so the page opens with it already there.
 * The setting is then checked on screen, through the API and again after a reload.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { onScreen, tabs, waitForScreen } from '../pages/app.ts';
import { notifications } from '../pages/marketplace.ts';
import { openProfile, remindersSetting } from '../pages/profile.ts';
import { api, assertNoProblems, demoMembers, hanoi, openAsMember } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const harness = useHarness();

/** Waits until the server has reminded `member`: reminders go by a worker, a moment after they fall due. */
async function waitForReminder(member: Awaited<ReturnType<typeof api.signIn>>): Promise<void> {
  // Asks every 250 ms for up to 20 seconds, so at most about 80 times, and returns at the first
  // reminder of any event.
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    const list = await api.notifications(member);
    if (list.some((notification) => notification.type === 'EVENT_REMINDER')) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('No reminder arrived');
}

test('an organiser is reminded of an event moved within the hour, opens it, then turns reminders off', async () => {
  const linh = await api.signIn(demoMembers.linh);
  const event = await api.createEvent(linh, { name: 'Coffee at short notice', ...hanoi });
  // Moves the start to 40 minutes from now (40 * 60,000 = 2,400,000 ms), which is inside the hour.
  await api.changeEvent(linh, event.id, { datetime: new Date(Date.now() + 40 * 60_000).toISOString() });
  await waitForReminder(linh);

  const app = await openAsMember(harness.browser, linh, { position: hanoi });
  const { page } = app;
  try {
    await tabs.open(page, 'TabNotification');
    await waitForScreen(page, 'Notification');
    // The start time depends on when the test runs, so just its hh:mm shape is checked.
    assert.match(
      (await notifications.row(page, 'Starting soon').textContent()) ?? '',
      /"Coffee at short notice" starts at \d{2}:\d{2}/,
    );
    // The organiser's own detail of the event.
    await notifications.open(page, 'Starting soon');
    await waitForScreen(page, 'EventDetail');
    await onScreen(page, 'EventDetail').getByText('Coffee at short notice').first().waitFor();
    await onScreen(page, 'EventDetail').getByTestId('header-left').click();

    await tabs.open(page, 'TabMore');
    await waitForScreen(page, 'Profile');
    await onScreen(page, 'Profile').getByTestId('profile-settings').click();
    await waitForScreen(page, 'Setting');
    const reminders = await remindersSetting(page);
    // Reminders are on until the member turns them off, so the click below must switch from true
    // to false.
    assert.equal(await reminders.getAttribute('aria-checked'), 'true');
    await reminders.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="setting-reminders"]')?.getAttribute('aria-checked') === 'false',
    );
    // The screen has changed by now; this confirms that the server holds the choice too. deepEqual
    // also fails on any extra setting in the answer.
    assert.deepEqual(await api.settings(linh), { reminders: false });

    // Kept with the member, not the page.
    await page.reload();
    await openProfile(page, 'TabEvent');
    await onScreen(page, 'Profile').getByTestId('profile-settings').click();
    await waitForScreen(page, 'Setting');
    assert.equal(await (await remindersSetting(page)).getAttribute('aria-checked'), 'false');
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
