/*
 * Drives the app through sign-up with onboarding, log-in, social sign-in and the developer screen,
 * then scans the built web files for secrets. The browser tests run inside journey, which opens an
 * app of their own on the shared browser, waits for Login, runs the steps and compares the
 * problems seen with the refusals the test expects. What a screen shows is checked against the
 * browser's storage and the API as well. Tests that create an account build its address from the
 * current time, so they do not rely on one another's members.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { avatarFile, buildTexts, pickFirstRows, signOutByClearingStorage, signUp } from '../pages/account.ts';
import {
  assertFieldStaysInItsBox,
  headerRight,
  messageText,
  onScreen,
  pictureAddress,
  saveScreenshot,
  tabs,
  waitForArea,
  waitForScreen,
} from '../pages/app.ts';
import {
  api,
  assertNoProblems,
  hanoi,
  logIn,
  openApp,
  storedItem,
  storedToken,
  waitForStoredItem,
  type AppPage,
  type ExpectedRefusal,
} from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';
import { apiPort, apiUrl, webBuildDir } from '../support/settings.ts';

// Known values for the server's secrets, so the bundle check below can look for them.
const uploadSigningSecret = 'e2e-upload-signing-secret-0123456789abcdef';
// Set before useHarness is called, because a process started earlier would not inherit the value.
process.env.UPLOAD_SIGNING_SECRET = uploadSigningSecret;

const harness = useHarness();

/** Runs the steps in a fresh app with the position granted; any console error but the expected refusals fails. */
async function journey(steps: (app: AppPage) => Promise<void>, expectedRefusals: ExpectedRefusal[] = []) {
  // The country check and the suggested role in the tests below depend on this granted position.
  const app = await openApp(harness.browser, { position: hanoi });
  try {
    await waitForScreen(app.page, 'Login');
    await steps(app);
    // Reached when the steps have passed, so a failing step reports its own error instead of a
    // list of console problems. The finally block closes the app in both cases.
    assertNoProblems(app, expectedRefusals);
  } finally {
    await app.close();
  }
}

/**
 * One object serves the sign-up and the later log-in, so both use the same mixed-case address and
 * password. The time in the address keeps a new run from meeting an account left by an earlier
 * one.
 */
const member = {
  email: `Hoa.Nguyen.${Date.now()}@example.com`,
  firstName: 'Hoa',
  lastName: 'Nguyen',
  password: 'coffee-by-the-lake',
  nationality: 'VN',
  nationalitySearch: 'viet',
};

describe('the account journey', () => {
  test('sign up by e-mail, choose the role, every picker, upload an avatar, land; sign in again', async () => {
    await journey(async ({ page }) => {
      // The log-in screen found the device's country from the granted position.
      assert.equal(await waitForStoredItem(page, 'country'), 'VN');

      // Pressing "Sign up" with nothing typed shows every message at once; typing clears its own.
      await page.getByTestId('login-sign-up').click();
      await waitForScreen(page, 'SignUp');
      await page.getByTestId('signup-submit').click();
      assert.equal(await page.getByTestId('signup-email-error').textContent(), 'Email is required');
      assert.equal(await page.getByTestId('signup-password-error').textContent(), 'Password is required');
      await page.getByTestId('signup-first-name').fill('H');
      // Waiting for "detached" requires the message to leave the page's DOM; a message that is
      // merely hidden would not satisfy it.
      await page.getByTestId('signup-first-name-error').waitFor({ state: 'detached' });
      // Typing in the half-width last name leaves the form where it is.
      await page.getByTestId('signup-last-name').fill('Nguyen-Tran Thi Thanh');
      await assertFieldStaysInItsBox(page.getByTestId('signup-last-name'));
      await onScreen(page, 'SignUp').getByTestId('signup-login').click();
      await waitForScreen(page, 'Login');

      // The empty form was left through its log-in link, so this sign-up starts again from the
      // Login screen.
      await signUp(page, member);

      // A Vietnamese member in Vietnam is offered "local".
      await waitForScreen(page, 'ConfirmRole');
      const suggestion = page.getByTestId('confirm-role-message');
      await suggestion.waitFor();
      // textContent can be null. The empty string then fails the match as an ordinary mismatch.
      assert.match((await suggestion.textContent()) ?? '', /consider you to be a local\. Is this correct\?/);
      await saveScreenshot(page, 'account-confirm-role');
      await page.getByTestId('confirm-role-yes').click();

      await waitForScreen(page, 'AboutMe');
      await page.getByTestId('about-me-text').fill('I like coffee and long walks by the lake.');
      await headerRight(page, 'AboutMe').click();

      await waitForScreen(page, 'Hobby');
      await pickFirstRows(page, 'Hobby', 2);
      await onScreen(page, 'Hobby').getByTestId('hobby-chips-1').waitFor();
      await saveScreenshot(page, 'account-hobbies');
      await headerRight(page, 'Hobby').click();

      // A local is asked for the English qualification.
      await waitForScreen(page, 'EnglishQualification');
      await pickFirstRows(page, 'EnglishQualification', 1);
      await onScreen(page, 'EnglishQualification').getByTestId('picker-ok').click();

      await waitForScreen(page, 'UploadAvatar');
      // The wait for the file chooser is started before the click. If the click were awaited
      // first, the event could fire with nothing listening and the wait would time out.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('upload-avatar').click(),
      ]);
      await chooser.setFiles(avatarFile);
      const progress = page.getByTestId('upload-avatar-progress');
      // The waits follow the upload in order: the progress appears, it reaches 100 %, then the
      // picture shows. The progress gets up to 20 seconds to appear.
      await progress.waitFor({ timeout: 20_000 });
      await page.getByText('100 %').waitFor();
      const picture = page.getByTestId('upload-avatar-picture');
      await picture.waitFor();
      // This address is the reference for the later checks: Profile, Edit Profile and the profile
      // read from the API must all give the same one.
      const address = await pictureAddress(picture);
      assert.ok(address.startsWith(`${apiUrl}/uploads/Avatars/`), `the picture shown is ${address}`);
      assert.ok(!address.includes('?'), 'the picture is shown from its public address, without the query');
      // This request comes from the test process and carries no token or cookie of the page, so a
      // 200 means the picture can be read without signing in.
      assert.equal((await fetch(address)).status, 200);
      await saveScreenshot(page, 'account-avatar');
      await page.getByTestId('upload-avatar-done').click();

      await waitForArea(page, 'TabEvent');
      // A missing entry becomes an empty object, so the role check fails by comparing undefined
      // with LOCAL instead of the parsing failing first.
      const stored = JSON.parse((await storedItem(page, 'user')) ?? '{}') as Record<string, unknown>;
      assert.equal(stored.role, 'LOCAL');
      // Two is the number of rows picked on the Hobby screen above.
      assert.ok(Array.isArray(stored.hobbies) && stored.hobbies.length === 2);

      // The picture is the profile's now: PROFILE and Edit Profile show it, and a first save keeps it on the server.
      await tabs.open(page, 'TabMore');
      await waitForScreen(page, 'Profile');
      assert.equal(
        await pictureAddress(onScreen(page, 'Profile').getByTestId('profile-avatar-picture')),
        address,
      );
      assert.equal(
        await onScreen(page, 'Profile').getByTestId('profile-tile-birthday-value').textContent(),
        'Not given',
      );
      await onScreen(page, 'Profile').getByTestId('profile-edit').click();
      await waitForScreen(page, 'EditProfile');
      const editor = onScreen(page, 'EditProfile');
      assert.equal(await pictureAddress(editor.getByTestId('edit-profile-avatar-picture')), address);
      await editor.getByTestId('edit-profile-last-name').fill('Nguyen-Tran Thi Thanh');
      await assertFieldStaysInItsBox(editor.getByTestId('edit-profile-last-name'));
      await headerRight(page, 'EditProfile').click();
      await waitForScreen(page, 'Profile');
      // Reads the profile from the API with the page's own token, so these checks cover what the
      // server stored and not just what the editor left on the screen.
      const saved = await api.profile(await storedToken(page));
      assert.equal(saved.body.avatar, address);
      assert.equal(saved.body.lastName, 'Nguyen-Tran Thi Thanh');

      await signOutByClearingStorage(page);
      // The second sign-in goes straight to the event tab, which shows that the finished
      // onboarding is not asked for again.
      await logIn(page, member.email, member.password);
      await waitForArea(page, 'TabEvent');
    });
  });

  test('a wrong password shows the translated text of the server code', async () => {
    await journey(
      async ({ page }) => {
        await page.getByTestId('login-submit').click();
        assert.equal(await page.getByTestId('login-email-error').textContent(), 'Email is required');
        // This address is filled in but has no dot after the @. Typing it removes the "required"
        // message, and the next press brings up the "invalid" one instead.
        await page.getByTestId('login-email').fill('linh.local@quorvel');
        await page.getByTestId('login-email-error').waitFor({ state: 'detached' });
        await page.getByTestId('login-submit').click();
        assert.equal(await page.getByTestId('login-email-error').textContent(), 'Email is invalid');

        // A well-formed address gets past the form's own checks, so the request reaches the
        // server. Its 400 is the refusal this test hands to journey as expected.
        await logIn(page, 'linh.local@quorvel.example', 'not-the-password');
        assert.equal(await messageText(page), 'The username or password is incorrect');
        await saveScreenshot(page, 'account-wrong-password');
        await page.getByTestId('dialog-ok-button').click();
        await waitForScreen(page, 'Login');
      },
      [{ status: 400, path: '/auth/login' }],
    );
  });

  test('a social sign-in of an unknown account goes through social sign-up and ends signed in', async () => {
    // The address must be new on each run: an account that already exists would skip the social
    // sign-up form, and the 404 expected at the end of this test would not occur.
    const email = `traveller.${Date.now()}@example.com`;
    await journey(
      async ({ page }) => {
        await page.getByTestId('login-google').click();
        await page.getByTestId('socialSignIn.prompt').waitFor();
        await page.getByTestId('socialSignIn.email').fill(email);
        await page.getByTestId('socialSignIn.name').fill('Emma');
        await page.getByTestId('socialSignIn.submit').click();

        await waitForScreen(page, 'SignUpSocial');
        const form = onScreen(page, 'SignUpSocial');
        // The prompt's name arrives as the first name and the last name stays empty, so the first
        // submit stops at the form's check and the second one goes through.
        assert.equal(await form.getByTestId('signup-first-name').inputValue(), 'Emma');
        await form.getByTestId('signup-submit').click();
        assert.equal(await form.getByTestId('signup-last-name-error').textContent(), 'Last name is required');
        await form.getByTestId('signup-last-name').fill('Jones');
        await form.getByTestId('signup-submit').click();

        // Without a nationality the member is offered "foreigner"; the new member starts the onboarding.
        await waitForScreen(page, 'ConfirmRole');
        assert.match((await page.getByTestId('confirm-role-message').textContent()) ?? '', /a foreigner\./);
        assert.ok(await storedItem(page, 'user'), 'the member is stored as signed in');
        const stored = JSON.parse((await storedItem(page, 'user')) ?? '{}') as Record<string, unknown>;
        // The form did not ask for the e-mail in these steps, so the stored one must be the
        // address typed in the prompt.
        assert.equal(stored.email, email);

        // Signing in again with the same account now finds it.
        await signOutByClearingStorage(page);
        await page.getByTestId('login-google').click();
        await page.getByTestId('socialSignIn.email').fill(email);
        await page.getByTestId('socialSignIn.submit').click();
        // Arriving at ConfirmRole without passing SignUpSocial shows that the account was found.
        // The role is still open because the first visit stopped before choosing one.
        await waitForScreen(page, 'ConfirmRole');
      },
      // The account is unknown the first time. The device is registered right after the sign-up, so its push
      // stream is never refused.
      [{ status: 404, path: '/auth/login-social' }],
    );
  });

  test('the developer screen switches the server address', async () => {
    await journey(
      async ({ page }) => {
        // The developer screen is expected to show this country further down, so it has to be
        // stored before that screen opens.
        await waitForStoredItem(page, 'country');
        const entry = page.getByTestId('login-developer-entry');
        // The corner opens the screen on the tap after each run of five.
        for (let tap = 0; tap < 6; tap += 1) await entry.click();
        await waitForScreen(page, 'Development');
        const field = page.getByTestId('dev-base-url');
        assert.equal(await field.inputValue(), apiUrl);
        assert.equal(await page.getByTestId('dev-country').inputValue(), 'VN - Vietnam');

        // The log-in below is sent to this address, so a server has to answer on apiPort under the
        // name localhost.
        const switched = `http://localhost:${apiPort}`;
        await field.fill(switched);
        await page.getByTestId('dev-ok').click();
        await waitForScreen(page, 'Login');
        assert.equal(await storedItem(page, 'baseUrl'), switched);

        // The wait is created before the log-in and awaited after it, so a fast request cannot
        // slip by. Comparing the full address proves that the request went to the new server
        // address, not just to the same path.
        const request = page.waitForRequest((sent) => sent.url() === `${switched}/auth/login`);
        await logIn(page, 'linh.local@quorvel.example', 'not-the-password');
        await request;
        // Waiting for the message lets the refused answer reach the page before journey compares
        // the problems it has seen.
        await messageText(page);
      },
      [{ status: 400, path: '/auth/login' }],
    );
  });
});

describe('the web build', () => {
  test('ships no server secret and no identity-provider private key', () => {
    const texts = buildTexts(webBuildDir);
    // With no files the loops below would check nothing and the test would pass, so an empty or
    // absent build has to fail here.
    assert.ok(texts.length > 0, `no build found in ${webBuildDir}`);
    // The list holds names and key markers as well as the secret's value from the top, so a
    // setting that leaks by name is found even when its value differs.
    const forbidden = [
      'PRIVATE KEY',
      'private_key',
      'FCM_PRIVATE_KEY',
      'UPLOAD_SIGNING_SECRET',
      uploadSigningSecret,
      '"d":"', // the private part of a JSON web key
    ];
    for (const { file, text } of texts) {
      for (const needle of forbidden) assert.ok(!text.includes(needle), `${file} contains ${needle}`);
    }
  });
});
