import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import {
  openApp,
  saveScreenshot,
  settleFade,
  storedMember,
  waitForScreen,
  type AppPage,
} from '../pages/app.ts';
import { startHarness, type Harness } from '../support/harness.ts';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.stop();
});

/** Opens the app, runs the journey, then fails on any console error or React warning seen on the way. */
async function journey(options: Parameters<typeof openApp>[1], steps: (app: AppPage) => Promise<void>) {
  const app = await openApp(harness.browser, options);
  try {
    await steps(app);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
}

const hobby = { id: 1, name: 'Coffee' };

describe('start-up', () => {
  for (const locale of ['en-US', 'vi-VN']) {
    test(`signed out, in ${locale}, the app opens the sign-in area`, async () => {
      await journey({ locale }, async ({ page }) => {
        await waitForScreen(page, 'Login');
        const pageLanguage = await page.evaluate(() => document.documentElement.lang);
        assert.equal(pageLanguage, locale.slice(0, 2));
        if (locale === 'en-US') await saveScreenshot(page, 'sign-in-area');
      });
    });
  }

  const areas = [
    {
      name: 'a local with hobbies opens the local area',
      role: 'LOCAL',
      hobbies: [hobby],
      screen: 'UpcomingEvent',
      tab: 'TabEvent',
    },
    {
      name: 'a foreigner with hobbies opens the foreigner area',
      role: 'FOREIGNER',
      hobbies: [hobby],
      screen: 'Explore',
      tab: 'TabExplore',
    },
  ];
  for (const area of areas) {
    test(`signed in: ${area.name}`, async () => {
      const storage = { token: 'stored-token', user: storedMember(area) };
      await journey({ storage }, async ({ page }) => {
        await waitForScreen(page, area.screen);
        await page.getByTestId('tab-bar').waitFor();
        const selected = await page.getByTestId(`tab-${area.tab}`).getAttribute('aria-selected');
        assert.equal(selected, 'true');
        await saveScreenshot(page, `${area.role.toLowerCase()}-area`);
      });
    });
  }

  test('signed in without hobbies: the role choice opens', async () => {
    const storage = { token: 'stored-token', user: storedMember({ role: 'LOCAL', hobbies: [] }) };
    await journey({ storage }, async ({ page }) => {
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
      await settleFade(page);
      await saveScreenshot(page, 'dialog-ok');
      await page.getByTestId('dialog-ok-button').click();
      await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('gallery-answer').textContent(), 'Ok pressed');

      await page.getByTestId('gallery-show-yes-no').click();
      await page.getByTestId('dialog-yes-no').waitFor();
      assert.match((await page.getByTestId('dialog-message').textContent()) ?? '', /Coffee by the lake/);
      await settleFade(page);
      await saveScreenshot(page, 'dialog-yes-no');
      await page.getByTestId('dialog-no-button').click();
      await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('gallery-answer').textContent(), 'NO pressed');
    });
  });
});
