import { test } from 'node:test';
import assert from 'node:assert/strict';

import { confirmDialog, onScreen, waitForArea, waitForScreen } from '../pages/app.ts';
import { addressPath, openAt, shareEvent, waitForAddress } from '../pages/links.ts';
import { api, assertNoProblems, demoMembers, logIn, demoPassword, type SignedIn } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';
import { webUrl } from '../support/settings.ts';

let local: SignedIn;
let foreigner: SignedIn;
let eventId: string;
const eventName = 'Links and tea';

const harness = useHarness(async () => {
  local = await api.signIn(demoMembers.linh);
  foreigner = await api.signIn(demoMembers.emma);
  ({ id: eventId } = await api.createEvent(local, { name: eventName, latitude: 21.03, longitude: 105.85 }));
});

test('a signed-in member opens an event from the address bar, goes back and forward, reloads and shares it', async () => {
  const app = await openAt(harness.browser, `/events/${eventId}`, foreigner);
  const { page } = app;
  try {
    // Someone else's event opens in the foreigner's detail, fetched by its id.
    await waitForScreen(page, 'ExploreEventDetail');
    await onScreen(page, 'ExploreEventDetail').getByText(eventName).first().waitFor();
    assert.equal(addressPath(page), `/events/${eventId}`);

    // The browser's back button goes to the app's screen before it, and stays in the app.
    await page.goBack();
    await waitForScreen(page, 'Explore');
    await waitForArea(page, 'TabExplore');
    assert.equal(addressPath(page), '/');
    assert.ok(page.url().startsWith(webUrl));
    await page.goForward();
    await waitForScreen(page, 'ExploreEventDetail');
    await waitForAddress(page, `/events/${eventId}`);

    // A reload opens the same screen again.
    await page.reload();
    await waitForScreen(page, 'ExploreEventDetail');
    await onScreen(page, 'ExploreEventDetail').getByText(eventName).first().waitFor();
    assert.equal(addressPath(page), `/events/${eventId}`);

    // The browser has no share sheet here: the event's link goes to the clipboard.
    assert.equal(await shareEvent(page, 'ExploreEventDetail'), `${webUrl}/events/${eventId}`);

    // The app's own back icon steps the address back with it.
    await onScreen(page, 'ExploreEventDetail').getByTestId('header-left').click();
    await waitForScreen(page, 'Explore');
    await waitForAddress(page, '/');
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});

test("the organiser's link opens the organiser's detail; a signed-out member lands on the link after logging in", async () => {
  const own = await openAt(harness.browser, `/events/${eventId}`, local);
  try {
    await waitForScreen(own.page, 'EventDetail');
    await onScreen(own.page, 'EventDetail')
      .getByTestId('event-detail-name')
      .filter({ hasText: eventName })
      .waitFor();
    assertNoProblems(own);
  } finally {
    await own.close();
  }

  const app = await openAt(harness.browser, `/events/${eventId}`);
  const { page } = app;
  try {
    await waitForScreen(page, 'Login');
    // The address keeps the link while the member signs in, so a reload here would not lose it.
    assert.equal(addressPath(page), `/events/${eventId}`);
    await logIn(page, demoMembers.emma, demoPassword);
    await waitForScreen(page, 'ExploreEventDetail');
    await onScreen(page, 'ExploreEventDetail').getByText(eventName).first().waitFor();
    await waitForAddress(page, `/events/${eventId}`);
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});

test('a link to a record that does not exist says so and leaves the member where they were', async () => {
  const app = await openAt(harness.browser, '/events/no-such-event', foreigner);
  const { page } = app;
  try {
    assert.equal(await confirmDialog(page, 'ok'), 'This is no longer available');
    await waitForScreen(page, 'Explore');
    assert.equal(addressPath(page), '/');
    assertNoProblems(app, [{ status: 404, path: '/events/no-such-event' }]);
  } finally {
    await app.close();
  }
});
