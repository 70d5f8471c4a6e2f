import { test } from 'node:test';

import { assertNoProblems, openApp } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const harness = useHarness();

test('the web app opens on its first screen without console errors', async () => {
  const app = await openApp(harness.browser);
  try {
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
