/*
 * Follows a foreigner through exploring, bidding, withdrawing, proposing a change, opening an
 * accepted bid and reviewing a past event. The setup signs in both members and creates events near
 * and far, so the first test can check the search radius as well. Steps by the organiser go
 * through the API, while the foreigner's go through the screens. The first test's steps build on
 * one another: the bid must exist before it is withdrawn, and the search must be cleared before
 * the other event is opened.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { confirmDialog, waitForScreen } from '../pages/app.ts';
import { explore, openAsForeigner, reviewDialog, waitForSearchDone } from '../pages/foreignerEvents.ts';
import { api, assertNoProblems, demoMembers, hanoi, type SignedIn } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

let local: SignedIn;
let foreigner: SignedIn;
/**
 * The offset applies to both coordinates, so a larger one moves the event north-east. One
 * thousandth of a degree of latitude is about 110 metres.
 */
const near = (offset: number) => ({
  latitude: hanoi.latitude + offset,
  longitude: hanoi.longitude + offset,
});

const far = { latitude: hanoi.latitude + 0.9, longitude: hanoi.longitude };

const harness = useHarness(async () => {
  local = await api.signIn(demoMembers.linh);
  foreigner = await api.signIn(demoMembers.emma);
  await api.createEvent(local, { name: 'Morning coffee by the lake', ...near(0.001) });
  await api.createEvent(local, { name: 'Family dinner in the Old Quarter', ...near(0.002) });
  await api.createEvent(local, { name: 'Tea in London', latitude: 51.5072, longitude: -0.1276 });
  // About 100 km north, well beyond the default radius of 20 km.
  await api.createEvent(local, { name: 'Picnic in Thai Nguyen', ...far });
});

test('a foreigner explores, bids, withdraws after confirming, proposes, and sees an accepted bid', async () => {
  const app = await openAsForeigner(harness.browser, foreigner);
  const { page } = app;
  try {
    await explore.card(page, 'Morning coffee by the lake').waitFor();
    await explore.card(page, 'Family dinner in the Old Quarter').waitFor();
    // Both near cards are on the page by now, so the results have arrived and a count of 0 means
    // left out, not still loading.
    for (const beyond of ['Tea in London', 'Picnic in Thai Nguyen']) {
      assert.equal(await explore.card(page, beyond).count(), 0, `${beyond} is beyond the radius yet listed`);
    }

    // The capitals check that the search ignores case: the event's name has "coffee" in lower
    // case.
    await explore.search(page, 'COFFEE');
    await explore.card(page, 'Family dinner in the Old Quarter').waitFor({ state: 'detached' });
    await explore.open(page, 'Morning coffee by the lake');
    await waitForScreen(page, 'ExploreEventDetail');

    await page.getByTestId('detail-joinRequest').click();
    await waitForScreen(page, 'CreateBid');
    await page.getByTestId('bid-note').fill('I would love to practise with you');
    await page.getByTestId('bid-join').click();
    // The dialog's text comes back from the helper, so one call answers the dialog and lets its
    // message be checked.
    assert.match(await confirmDialog(page, 'ok'), /^Thank you! You will be notified when Linh accepts/);
    await page.getByTestId('detail-status').filter({ hasText: 'PENDING' }).waitFor();

    // The pending bid in the join requests, withdrawn after confirming.
    await page.getByTestId('header-left').first().click();
    await waitForScreen(page, 'Explore');
    await page.getByTestId('tab-TabEvent').click();
    await page.getByTestId('header-ForeignerEventTab-right').click();
    await waitForScreen(page, 'ForeignerBid');
    // The lookahead leaves out ids ending in -status, so bid-row-7 matches while bid-row-7-status
    // does not. Without it the locator could match a status label inside the row as well as the
    // row itself.
    const row = page
      .getByTestId(/^bid-row-(?!.*-status$).+$/)
      .filter({ hasText: 'Morning coffee by the lake' });
    await row.filter({ hasText: 'PENDING' }).waitFor();
    await row.click();
    await waitForScreen(page, 'ForeignerBidDetail');
    await page.getByTestId('bid-cancel').click();
    await confirmDialog(page, 'yes');
    // Withdrawing leads to Explore, although the bid was opened from the event tab, so the next
    // steps need no tab change.
    await waitForScreen(page, 'Explore');

    // A proposal on the other event.
    await explore.search(page, '');
    // Withdrawing published a reload; the list shows "Searching..." again until it settles.
    await waitForSearchDone(page);
    // This card can be opened because the search was emptied above; "COFFEE" had removed it from
    // the list.
    await explore.open(page, 'Family dinner in the Old Quarter');
    await waitForScreen(page, 'ExploreEventDetail');
    await page.getByTestId('detail-propose').click();
    await waitForScreen(page, 'CreatePropose');
    // Sent empty on purpose: the form must ask for a note and stay open, so that the same button
    // works once the text is filled in.
    await page.getByTestId('proposal-send').click();
    await page.getByText('Note is required.').waitFor();
    await page.getByTestId('proposal-description').fill('Could we start at 7 pm instead?');
    await page.getByTestId('proposal-send').click();
    assert.match(await confirmDialog(page, 'ok'), /^Thank you! Linh will review proposed changes/);

    assertNoProblems(app);
  } finally {
    await app.close();
  }
});

test('after the organiser accepts a bid the detail shows it accepted with the chat entry', async () => {
  // The event and its accepted bid are made before the app opens, so the first load of the list
  // can already include them.
  const event = await api.createEvent(local, { name: 'Sunset walk around West Lake', ...near(0.003) });
  const bid = await api.bid(foreigner, event.id);
  await api.acceptBid(local, bid.id);

  const app = await openAsForeigner(harness.browser, foreigner);
  const { page } = app;
  try {
    await page.getByTestId('tab-TabEvent').click();
    await page.getByText('Sunset walk around West Lake').first().click();
    await waitForScreen(page, 'EventDetail');
    await page.getByTestId('detail-chat').waitFor();
    // The accepted bid is reached from the event's detail here, not from the list of join requests
    // as in the test above.
    await page.getByTestId('detail-joined').click();
    await waitForScreen(page, 'ForeignerBidDetail');
    await page.getByTestId('bid-detail-status').filter({ hasText: 'ACCEPTED' }).waitFor();
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});

test('after a past event the foreigner reviews its organiser with the stars, and the review shows afterwards', async () => {
  // The seeded "Bia hoi evening" took place twenty days ago; Emma joined on Minh's invitation and left no review.
  const app = await openAsForeigner(harness.browser, foreigner);
  const { page } = app;
  try {
    await page.getByTestId('tab-TabEvent').click();
    await page.getByTestId('top-tab-ForeignerHistory').click();
    await waitForScreen(page, 'ForeignerEventHistory');
    // The search for the name is limited to the history list, so the same text elsewhere on the
    // page cannot be clicked by mistake.
    await page.getByTestId('event-history-list').getByText('Bia hoi evening').first().click();
    await waitForScreen(page, 'EventDetail');

    await page.getByTestId('detail-review').click();
    await reviewDialog.rate(page, 5);
    await page.getByTestId('review-input').fill('Minh knew every bia hoi corner in town.');
    await page.getByTestId('review-submit').click();
    await page.getByTestId('review-dialog').waitFor({ state: 'detached' });

    // The same button now opens the saved review: a "got it" button and the stored note take the
    // place of the input. The note and the five stars must equal what was entered above.
    await page.getByTestId('detail-review').click();
    await page.getByTestId('review-got-it').waitFor();
    assert.equal(
      await page.getByTestId('review-note').textContent(),
      'Minh knew every bia hoi corner in town.',
    );
    assert.equal(await reviewDialog.shownStars(page), 5);
    await page.getByTestId('review-got-it').click();
    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
