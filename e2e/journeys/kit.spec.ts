/*
 * Checks which area the app opens at start-up for different visitors, and that the dialogs of the
 * controls page open, answer and close. Each test calls journey with the options that set its
 * starting state: a locale, a member's stored sign-in or a query that opens the controls page.
 * Journey opens the app, runs the steps, checks for problems and closes it. Several steps also
 * save a screenshot, so the page has to be settled at those points.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { saveScreenshot, settleFade, waitForScreen } from '../pages/app.ts';
import {
  api,
  assertNoProblems,
  demoMembers,
  memberStorage,
  openApp,
  type AppPage,
  type OpenOptions,
} from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const harness = useHarness();

/** Opens the app, runs the journey, then fails on any console error or React warning seen on the way. */
async function journey(options: OpenOptions, steps: (app: AppPage) => Promise<void>) {
  const app = await openApp(harness.browser, options);
  try {
    await steps(app);
    // No refusals are passed here, so these tests have no expected failures to allow for.
    assertNoProblems(app);
  } finally {
    await app.close();
  }
}

describe('start-up', () => {
  for (const locale of ['en-US', 'vi-VN']) {
    test(`signed out, in ${locale}, the app opens the sign-in area`, async () => {
      await journey({ locale }, async ({ page }) => {
        await waitForScreen(page, 'Login');
        const pageLanguage = await page.evaluate(() => document.documentElement.lang);
        // The page carries the bare language, so "vi-VN" is compared as "vi".
        assert.equal(pageLanguage, locale.slice(0, 2));
        // The screenshot's name has no locale in it, so saving it for one locale keeps the other
        // from using the same name.
        if (locale === 'en-US') await saveScreenshot(page, 'sign-in-area');
      });
    });
  }

  const areas = [
    {
      name: 'a local with hobbies opens the local area',
      email: demoMembers.linh,
      role: 'LOCAL',
      screen: 'UpcomingEvent',
      tab: 'TabEvent',
    },
    {
      name: 'a foreigner with hobbies opens the foreigner area',
      email: demoMembers.emma,
      role: 'FOREIGNER',
      screen: 'Explore',
      tab: 'TabExplore',
    },
  ];
  for (const area of areas) {
    test(`signed in: ${area.name}`, async () => {
      // Signing in happens inside the test because the loop around it runs while the tests are
      // still being declared.
      const member = await api.signIn(area.email);
      // The member's sign-in is placed in the browser's storage, so the app starts signed in and
      // the Login screen is not part of this test.
      await journey({ storage: memberStorage(member) }, async ({ page }) => {
        await waitForScreen(page, area.screen);
        await page.getByTestId('tab-bar').waitFor();
        const selected = await page.getByTestId(`tab-${area.tab}`).getAttribute('aria-selected');
        assert.equal(selected, 'true');
        await saveScreenshot(page, `${area.role.toLowerCase()}-area`);
      });
    });
  }

  test('signed in without hobbies: the role choice opens', async () => {
    // A member just created through the API has not been through onboarding, and the time in the
    // address keeps it new on each run.
    const member = await api.signUp(`new.member.${Date.now()}@example.com`);
    await journey({ storage: memberStorage(member) }, async ({ page }) => {
      await waitForScreen(page, 'ConfirmRole');
    });
  });
});

describe('the controls page', () => {
  test('shows every control, and an "Ok" and a "YesNo" dialog open above it and close', async () => {
    await journey({ query: 'dev=controls' }, async ({ page }) => {
      await page.getByTestId('kit-gallery').waitFor();
      await saveScreenshot(page, 'controls-page');

      await page.getByTestId('gallery-show-ok').click();
      await page.getByTestId('dialog-ok').waitFor();
      // Waiting for the fade to end keeps a half-transparent dialog out of the screenshot.
      await settleFade(page);
      await saveScreenshot(page, 'dialog-ok');
      await page.getByTestId('dialog-ok-button').click();
      // The layer has to be gone before the next button is pressed, since the dialog opens above
      // the page and could cover it.
      await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('gallery-answer').textContent(), 'Ok pressed');

      await page.getByTestId('gallery-show-yes-no').click();
      await page.getByTestId('dialog-yes-no').waitFor();
      assert.match((await page.getByTestId('dialog-message').textContent()) ?? '', /Coffee by the lake/);
      await settleFade(page);
      await saveScreenshot(page, 'dialog-yes-no');
      await page.getByTestId('dialog-no-button').click();
      await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
      // The text differs from the earlier "Ok pressed", so an answer left over from the first
      // dialog cannot pass.
      assert.equal(await page.getByTestId('gallery-answer').textContent(), 'NO pressed');
    });
  });
});
