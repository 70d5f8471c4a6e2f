/*
 * Covers the ways a member recovers, protects or ends an account: resetting a forgotten password
 * by mail, blocking another member, and deleting the account. The reset and deletion tests sign up
 * members of their own, so the demo members keep their passwords and accounts; the blocking test
 * uses three demo members who share an event's chat. Setup and the other members' actions go
 * through the API, while the member under test works in the browser. Each test ends by checking
 * that the page met no failures beyond the refusals it provoked on purpose.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { messageText, onScreen, saveScreenshot, tabs, waitForArea, waitForScreen } from '../pages/app.ts';
import { explore, waitForSearchDone } from '../pages/foreignerEvents.ts';
import { chat, conversations } from '../pages/marketplace.ts';
import { openProfile } from '../pages/profile.ts';
import {
  askForResetLink,
  chooseNewPassword,
  confirmAndClose,
  longPress,
  safetyApi,
} from '../pages/safety.ts';
import {
  api,
  assertNoProblems,
  demoMembers,
  hanoi,
  logIn,
  openApp,
  request,
  signInThroughLogin,
  type ExpectedRefusal,
} from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const harness = useHarness();

describe('account life and member safety', () => {
  test('a member who forgot the password resets it from the mail and logs in with the new one', async () => {
    // The timestamp gives each run a new address, so a repeated run does not meet an account that
    // is already registered.
    const email = `forgetful.${Date.now()}@example.com`;
    await api.signUp(email, 'the-old-password');
    const app = await openApp(harness.browser);
    // Filled in as the test provokes each refusal and handed over at the end: first the old
    // password, then the used link.
    const refusals: ExpectedRefusal[] = [];
    try {
      const { page } = app;
      await waitForScreen(page, 'Login');
      await page.getByTestId('login-forgot-password').click();
      await waitForScreen(page, 'ForgotPassword');
      await saveScreenshot(page, 'safety-forgot-password');
      // Back to Login, because askForResetLink is called from that screen.
      await page.getByTestId('header-left').click();
      await waitForScreen(page, 'Login');
      const link = await askForResetLink(page, harness.mail, email);

      await page.goto(link);
      assert.equal(
        await chooseNewPassword(page, 'the-new-password'),
        'Your password has been changed. Please log in with it.',
      );
      await waitForScreen(page, 'Login');
      // The token left the address bar with its first use.
      assert.doesNotMatch(page.url(), /token=/);

      await logIn(page, email, 'the-old-password');
      assert.equal(await messageText(page), 'The username or password is incorrect');
      refusals.push({ status: 400, path: '/auth/login' });
      await page.getByTestId('dialog-ok-button').click();
      // The old dialog must leave the DOM first, or it could still be in the way of the next
      // log-in.
      await page.getByTestId('dialog-message').waitFor({ state: 'detached' });
      await logIn(page, email, 'the-new-password');
      // A newly signed-up member has not chosen a role yet, so a successful log-in leads here and
      // not to one of the tab areas.
      await waitForScreen(page, 'ConfirmRole');

      // The link works once.
      await page.goto(link);
      // A used link still opens the form; it is refused when the new password is submitted.
      await waitForScreen(page, 'ResetPassword');
      assert.equal(
        await chooseNewPassword(page, 'a-third-password'),
        'This link is no longer valid. Please ask for a new one',
      );
      refusals.push({ status: 400, path: '/reset-password/new' });
      assertNoProblems(app, refusals);
    } finally {
      await app.close();
    }
  });

  test("a member blocks another from the chat: the other's events leave explore and their messages stop", async () => {
    const [linh, lucas, emma] = await Promise.all([
      api.signIn(demoMembers.linh),
      api.signIn(demoMembers.lucas),
      api.signIn(demoMembers.emma),
    ]);
    const event = await api.createEvent(linh, { name: 'Block journey tea', ...hanoi });
    // Both guests must be accepted participants to share the event's chat, so each bid is followed
    // by the organiser's acceptance.
    for (const guest of [emma, lucas]) {
      const bid = await api.bid(guest, event.id);
      await api.acceptBid(linh, bid.id);
    }
    // An event Emma has not joined, which explore offers her until she blocks Linh.
    await api.createEvent(linh, { name: 'Linh explore tea', ...hanoi });
    await safetyApi.send(linh, event.id, 'Hello from Linh');
    // Collected before the block and used at the end, so the final check covers the events made
    // here and any others this organiser already had.
    const linhsEvents = await safetyApi.organisedEventNames(linh);

    const app = await signInThroughLogin(harness.browser, demoMembers.emma, 'TabExplore');
    try {
      const { page } = app;
      await waitForSearchDone(page);
      // Proves that the event was on offer before the block; without this its later absence would
      // say nothing.
      await explore.card(page, 'Linh explore tea').first().waitFor();

      await tabs.open(page, 'TabConversation');
      await conversations.open(page, 'Block journey tea');
      // The message is reported first, then its author blocked.
      await longPress(page, chat.message(page, 'Hello from Linh'));
      await page.getByTestId('message-actions-report').click();
      await page.getByTestId('report-reason-HARASSMENT').click();
      await page.getByTestId('report-note').fill('Pushy about money');
      await saveScreenshot(page, 'safety-report-sheet');
      await page.getByTestId('report-submit').click();
      assert.equal(await confirmAndClose(page, 'ok'), 'Thank you. Our team will look at your report.');
      // Blocking starts from the same message, so the actions are opened a second time.
      await longPress(page, chat.message(page, 'Hello from Linh'));
      await page.getByTestId('message-actions-block').click();
      // Two dialogs follow one another: the question, matched by its opening words, and then the
      // confirmation, matched in full.
      assert.match(await confirmAndClose(page, 'yes'), /^Block Linh\? /);
      assert.equal(await confirmAndClose(page, 'ok'), 'Linh is blocked');
      // Messages sent before the block disappear from the open chat as well, not just later ones.
      assert.equal(await chat.message(page, 'Hello from Linh').count(), 0);

      // Linh writes again, then Lucas: only Lucas's message reaches Emma's open chat.
      await safetyApi.send(linh, event.id, 'Are you still coming?');
      await safetyApi.send(lucas, event.id, 'Hello from Lucas');
      // The blocked member wrote first, so once this later message has arrived the earlier one has
      // had its chance to show. That makes the zero count below meaningful without a fixed pause.
      await chat.message(page, 'Hello from Lucas').waitFor({ timeout: 20_000 });
      assert.equal(await chat.message(page, 'Are you still coming?').count(), 0);
      await saveScreenshot(page, 'safety-chat-after-block');

      // None of Linh's events is offered any more; others still are.
      await chat.back(page);
      await tabs.open(page, 'TabExplore');
      await waitForScreen(page, 'Explore');
      await waitForSearchDone(page);
      // At least one card must be present, since an empty list would pass the zero counts below
      // for the wrong reason.
      await page
        .getByTestId(/^explore-card-/)
        .first()
        .waitFor();
      for (const name of linhsEvents) assert.equal(await explore.card(page, name).count(), 0, name);
      assertNoProblems(app);
    } finally {
      await app.close();
    }
  });

  test('a member deletes the account and can no longer log in', async () => {
    const email = `leaving.${Date.now()}@example.com`;
    const member = await api.signUp(email, 'a-password-to-forget');
    // Completes the new account through the API, so that logging in leads straight to TabEvent and
    // not to the role choice.
    await request('POST', '/users/more', member.token, { hobbies: ['hobby-art'] });
    const app = await openApp(harness.browser);
    try {
      const { page } = app;
      await waitForScreen(page, 'Login');
      await logIn(page, email, 'a-password-to-forget');
      await waitForArea(page, 'TabEvent');
      await openProfile(page, 'TabEvent');
      await onScreen(page, 'Profile').getByTestId('profile-settings').click();
      await waitForScreen(page, 'Setting');
      await onScreen(page, 'Setting').getByTestId('setting-delete-account').click();
      await waitForScreen(page, 'DeleteAccount');
      await page.getByTestId('delete-account-password').fill('a-password-to-forget');
      await page.getByTestId('delete-account-submit').click();
      assert.match(await confirmAndClose(page, 'yes'), /Delete your account for good\?/);
      // The app returns to Login first, and the message about the deletion is then read and closed
      // there.
      await waitForScreen(page, 'Login');
      assert.equal(await confirmAndClose(page, 'ok'), 'Your account has been deleted.');

      await logIn(page, email, 'a-password-to-forget');
      // A deleted account gets the same answer as a wrong password, so the text does not reveal
      // that it once existed.
      assert.equal(await messageText(page), 'The username or password is incorrect');
      assertNoProblems(app, [{ status: 400, path: '/auth/login' }]);
    } finally {
      await app.close();
    }
  });
});
