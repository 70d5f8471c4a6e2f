import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { startHarness, type Harness } from '../support/harness.ts';
import { webUrl } from '../support/settings.ts';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.stop();
});

test('the web app opens on its first screen without console errors', async () => {
  const page = await harness.browser.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(webUrl);
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
  await page.close();
});
