import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { messageText, waitForArea, waitForScreen } from '../pages/app.ts';
import { askForResetLink, chooseNewPassword } from '../pages/safety.ts';
import { api, assertNoProblems, logIn, openApp, type ExpectedRefusal } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const harness = useHarness();

describe('account life and member safety', () => {
  test('a member who forgot the password resets it from the mail and logs in with the new one', async () => {
    const email = `forgetful.${Date.now()}@example.com`;
    await api.signUp(email, 'the-old-password');
    const app = await openApp(harness.browser);
    const refusals: ExpectedRefusal[] = [];
    try {
      const { page } = app;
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
      await page.getByTestId('dialog-message').waitFor({ state: 'detached' });
      await logIn(page, email, 'the-new-password');
      await waitForScreen(page, 'ConfirmRole');

      // The link works once.
      await page.goto(link);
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
});
