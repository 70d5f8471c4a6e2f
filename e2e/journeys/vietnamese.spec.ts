// The app on a phone set to Vietnamese, at a narrow phone's width: every screen a member passes shows Vietnamese
// texts, none of the English table's wording left, and nothing cut off or spilling out; the language setting
// redraws the app in the language chosen.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { onScreen, saveScreenshot, waitForArea, waitForScreen } from '../pages/app.ts';
import { explore, waitForSearchDone } from '../pages/foreignerEvents.ts';
import { assertNoEnglishLeftovers, assertScreenInLanguage } from '../pages/language.ts';
import { myEvents } from '../pages/localEvents.ts';
import { conversations } from '../pages/marketplace.ts';
import { openProfile } from '../pages/profile.ts';
import {
  api,
  assertNoProblems,
  demoMembers,
  demoPassword,
  hanoi,
  logIn,
  openApp,
  openAsMember,
  storedItem,
} from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

/**
 * Shared by both tests. The locale makes the browser report Vietnamese, so the app starts in that
 * language with no stored choice.
 */
const narrowPhone = { locale: 'vi-VN', width: 360 } as const;

/**
 * Both tests find this event by its name, so renaming it here means changing it in each of them.
 */
const harness = useHarness(async () => {
  const local = await api.signIn(demoMembers.linh);
  // Adding 0.001 degrees of latitude puts the event about 110 metres north of the position the
  // explore test reports, so it is close to that member. The price is matched later in its
  // formatted form.
  await api.createEvent(local, {
    name: 'Cà phê trứng bên hồ',
    latitude: hanoi.latitude + 0.001,
    longitude: hanoi.longitude,
    willingToPay: 150000,
  });
});

// Walks one member through the app in a single session, so each step starts on the screen the
// previous one left. A text unique to the screen is usually awaited before its language check,
// because that check reads the page once and does not retry.
test('in Vietnamese: log-in, sign-up, explore, an event, the chat, the profile and the settings', async () => {
  const app = await openApp(harness.browser, { ...narrowPhone, position: hanoi });
  const { page } = app;
  try {
    await waitForScreen(page, 'Login');
    await page.getByText('Đăng nhập', { exact: true }).first().waitFor();
    // The document's lang attribute must follow the app's language, not just the drawn texts. It
    // is read again after the switch to English.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'vi');
    await assertScreenInLanguage(page, 'the log-in');

    await page.getByTestId('login-sign-up').click();
    await waitForScreen(page, 'SignUp');
    await assertScreenInLanguage(page, 'the sign-up');
    // Going back through the header returns to the log-in that stayed below the sign-up.
    await onScreen(page, 'SignUp').getByTestId('header-left').click();
    await waitForScreen(page, 'Login');

    await logIn(page, demoMembers.emma, demoPassword);
    await waitForArea(page, 'TabExplore');
    // The tab bar can be there while the search still runs, so the card is looked for only after
    // the searching mark has gone.
    await waitForSearchDone(page);
    await explore.card(page, 'Cà phê trứng bên hồ').first().waitFor();
    // The price in the language's own form: "150.000 ₫".
    await explore.card(page, 'Cà phê trứng bên hồ').filter({ hasText: '150.000\u00a0₫' }).first().waitFor();
    await assertScreenInLanguage(page, 'explore');
    await saveScreenshot(page, 'vi-explore-360');

    await explore.open(page, 'Cà phê trứng bên hồ');
    await waitForScreen(page, 'ExploreEventDetail');
    // Matches the whole text with any number of places, such as "Còn 5 chỗ", so the test does not
    // depend on how many have been taken.
    await onScreen(page, 'ExploreEventDetail')
      .getByText(/^Còn \d+ chỗ$/)
      .waitFor();
    await assertScreenInLanguage(page, 'the event detail');
    await saveScreenshot(page, 'vi-event-detail-360');
    await onScreen(page, 'ExploreEventDetail').getByTestId('header-left').click();
    await waitForScreen(page, 'Explore');

    await page.getByTestId('tab-TabConversation').click();
    await waitForScreen(page, 'UpcomingCon');
    // This conversation is not created in this file, so it must already exist for the logged-in
    // member. Its English name passes the language check, which reports only texts matching a
    // whole entry of the English table.
    await conversations.row(page, 'Egg coffee and conversation').waitFor({ timeout: 20_000 });
    await assertScreenInLanguage(page, 'the conversations');
    await conversations.open(page, 'Egg coffee and conversation');
    await onScreen(page, 'ConversationDetail').getByPlaceholder('Nhập tin nhắn...').waitFor();
    await assertScreenInLanguage(page, 'the chat');
    await onScreen(page, 'ConversationDetail').getByTestId('header-left').click();

    await page.getByTestId('tab-TabMore').click();
    await waitForScreen(page, 'Profile');
    await onScreen(page, 'Profile').getByText('Ngày sinh', { exact: true }).waitFor();
    await assertScreenInLanguage(page, 'the profile');

    await onScreen(page, 'Profile').getByTestId('profile-settings').click();
    await waitForScreen(page, 'Setting');
    // A function rather than a stored locator, so each use reads as a fresh lookup of the top
    // settings screen, also after the reload further down.
    const settings = () => onScreen(page, 'Setting');
    await settings().getByText('Cài đặt', { exact: true }).waitFor();
    await assertScreenInLanguage(page, 'the settings');
    await saveScreenshot(page, 'vi-settings-360');

    // English at once, without a restart: the screen, the screens below it and the page's language all change.
    await settings().getByTestId('setting-language-en').click();
    // The new title shows that the redraw has happened; the immediate reads below would otherwise
    // race with it.
    await settings().getByText('Settings', { exact: true }).waitFor();
    // The same check finds the English wording once it is there.
    await assert.rejects(assertNoEnglishLeftovers(page, 'the English settings'), /STSSettings: "Settings"/);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    // The stored choice is what the reload below depends on, since the browser's locale stays
    // vi-VN throughout.
    assert.equal(await storedItem(page, 'languageChoice'), 'en');
    await settings().getByTestId('header-left').click();
    await waitForScreen(page, 'Profile');
    await page.getByTestId('tab-TabExplore').getByText('EXPLORE', { exact: true }).waitFor();
    await onScreen(page, 'Profile').getByText('Birthday', { exact: true }).waitFor();

    // Kept for the next start, and back to Vietnamese the same way.
    await page.reload();
    // Landing in the member's area instead of the log-in shows that the session survived the
    // reload as well as the language.
    await waitForArea(page, 'TabExplore');
    await page.getByTestId('tab-TabExplore').getByText('EXPLORE', { exact: true }).waitFor();
    await openProfile(page, 'TabExplore');
    await onScreen(page, 'Profile').getByTestId('profile-settings').click();
    await waitForScreen(page, 'Setting');
    await settings().getByTestId('setting-language-vi').click();
    await settings().getByText('Cài đặt', { exact: true }).waitFor();
    // Runs the full check again, so an English text that failed to switch back is caught, not only
    // a wrong title.
    await assertScreenInLanguage(page, 'the settings after switching back');
    await settings().getByTestId('header-left').click();
    await page.getByTestId('tab-TabExplore').getByText('KHÁM PHÁ', { exact: true }).waitFor();

    // Comes last so that problems recorded on any of the screens above count.
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});

// Covers the organiser's side, which the first test's member does not see. It signs in through the
// API and opens the app as that member, so the log-in form is not involved.
test("in Vietnamese: a local's events, an event's detail, its editor and the notifications", async () => {
  const local = await api.signIn(demoMembers.linh);
  const app = await openAsMember(harness.browser, local, narrowPhone);
  const { page } = app;
  try {
    await waitForScreen(page, 'UpcomingEvent');
    // The longer wait leaves time for the list to load; the language check then reads a filled
    // screen instead of an empty one.
    await myEvents.card(page, 'Cà phê trứng bên hồ').first().waitFor({ timeout: 20_000 });
    await assertScreenInLanguage(page, 'my events');

    await myEvents.open(page, 'Cà phê trứng bên hồ');
    await onScreen(page, 'EventDetail').getByText('Người tham gia', { exact: true }).waitFor();
    await assertScreenInLanguage(page, "the organiser's event detail");
    await saveScreenshot(page, 'vi-organiser-detail-360');
    await onScreen(page, 'EventDetail').getByTestId('header-left').click();

    // The button at the right of this tab's header opens the event editor. The test only looks at
    // the empty form and goes back without saving, so no further event is created.
    await page.getByTestId('header-EventTab-right').click();
    await waitForScreen(page, 'CreateEvent');
    await assertScreenInLanguage(page, 'the event editor');
    await saveScreenshot(page, 'vi-event-editor-360');
    await onScreen(page, 'CreateEvent').getByTestId('header-left').click();

    await page.getByTestId('tab-TabNotification').click();
    await waitForScreen(page, 'Notification');
    await assertScreenInLanguage(page, 'the notifications');

    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
