/*
 * Checks that a category filter narrows the Explore list, outlasts a page reload and can be
 * cleared. The setup creates one coffee and one meal event close to the member, so the filter, not
 * the distance, decides which card is missing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { waitForArea, waitForScreen } from '../pages/app.ts';
import { explore, openAsForeigner, waitForSearchDone } from '../pages/foreignerEvents.ts';
import { api, assertNoProblems, demoMembers, hanoi } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

const coffee = 'Riverside coffee chat';
const dinner = 'Pho cooking dinner';

const harness = useHarness(async () => {
  const local = await api.signIn(demoMembers.linh);
  // About 1 km north-east and 2 km north of the member.
  await api.createEvent(local, {
    name: coffee,
    category: 'coffee',
    latitude: hanoi.latitude + 0.007,
    longitude: hanoi.longitude + 0.007,
  });
  await api.createEvent(local, {
    name: dinner,
    category: 'meal',
    latitude: hanoi.latitude + 0.018,
    longitude: hanoi.longitude,
  });
});

test('a kind of meeting narrows explore, and the choice survives a reload', async () => {
  const foreigner = await api.signIn(demoMembers.emma);
  const app = await openAsForeigner(harness.browser, foreigner);
  const { page } = app;
  try {
    await explore.card(page, coffee).waitFor();
    await explore.card(page, dinner).waitFor();
    // Accepts whole numbers or one decimal, in metres or kilometres, such as "850 m" or "1.1 km".
    assert.match((await explore.distance(page, coffee).textContent()) ?? '', /^\d+(\.\d)? k?m$/);

    await explore.filter(page, ['category-coffee']);
    // The dinner has to go first: the coffee card was already there, so waiting for it alone would
    // pass before the filter took effect.
    await explore.card(page, dinner).waitFor({ state: 'detached' });
    await explore.card(page, coffee).waitFor();
    await explore.filtersButton(page).filter({ hasText: 'Filters · 1' }).waitFor();

    await page.reload();
    await waitForArea(page, 'TabExplore');
    await waitForScreen(page, 'Explore');
    // count() reads the page at once, so without this wait a list still loading would give 0 and
    // pass.
    await waitForSearchDone(page);
    await explore.card(page, coffee).waitFor();
    assert.equal(await explore.card(page, dinner).count(), 0, 'the kept filter let the dinner back in');
    await explore.filtersButton(page).filter({ hasText: 'Filters · 1' }).waitFor();

    await explore.filter(page, ['clear']);
    // The dinner's return shows that the filter was what hid it.
    await explore.card(page, dinner).waitFor();
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
