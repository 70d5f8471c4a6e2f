/*
 * Drives one event through a local member's screens, from creation and editing to a bid, a
 * proposal, an invitation and its cancellation. The setup signs in three members through the API;
 * the page belongs to the local, while the foreigner acts by API calls and the invitee's notices
 * are read the same way. The steps form a chain on a single event, so their order matters: the
 * edit renames it, and later steps find it by the new name. Screen checks show what the local
 * sees, and API lookups confirm what the server stored.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { assertFieldStaysInItsBox, confirmDialog, onScreen, waitForScreen } from '../pages/app.ts';
import { detail, editor, myEvents, openAsLocal } from '../pages/localEvents.ts';
import { api, assertNoProblems, demoMembers, type SignedIn } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

/**
 * Assigned inside the async setup, so they are still undefined while the module loads; use them
 * within tests, after the harness has run its setup.
 */
let local: SignedIn;
let foreigner: SignedIn;
let invitee: SignedIn;

const harness = useHarness(async () => {
  local = await api.signIn(demoMembers.linh);
  foreigner = await api.signIn(demoMembers.emma);
  invitee = await api.signIn(demoMembers.lucas);
});

test('a local runs an event: creates, edits, accepts a bid, reads a proposal, invites, opens a profile and cancels', async () => {
  const app = await openAsLocal(harness.browser, local);
  const { page } = app;
  try {
    // Create with a picture; it shows among the upcoming events.
    await onScreen(page, 'UpcomingEvent').waitFor();
    await page.getByTestId('header-EventTab-right').click();
    await waitForScreen(page, 'CreateEvent');
    // Saving the untouched form first proves that the name is required: the message appears on
    // CreateEvent, and the same form is then filled in.
    await editor.save(page);
    await onScreen(page, 'CreateEvent').getByText('Event name is required').waitFor();
    await editor.fill(page, {
      name: 'Sunset walk',
      description: 'A walk around West Lake at sunset, talking about travels.',
      venueName: 'West Lake',
      address: '614 Lac Long Quan, Tay Ho, Hanoi',
      willingToPay: '50000',
      attendees: '3',
    });
    // The half-width attendee count, typed in, leaves the form where it is.
    await assertFieldStaysInItsBox(onScreen(page, 'CreateEvent').getByTestId('event-attendees'));
    await editor.uploadPicture(page);
    await editor.save(page);
    await waitForScreen(page, 'UpcomingEvent');
    await myEvents.card(page, 'Sunset walk').waitFor();
    // Kept for the check after the edit: an equal id proves that the event was renamed and not
    // created a second time.
    const created = await api.eventNamed(local, 'Sunset walk');
    // String() turns a missing image into text such as "undefined", which then fails the pattern
    // as an ordinary assertion.
    assert.match(String(created.image), /\/Avatars\/.+\.(jpe?g|png)$/);

    // Edit it from the detail.
    await myEvents.open(page, 'Sunset walk');
    await detail.screen(page).getByTestId('header-right').click();
    await waitForScreen(page, 'CreateEvent');
    await editor.fill(page, { name: 'Sunset walk and tea' });
    await editor.save(page);
    await waitForScreen(page, 'UpcomingEvent');
    await myEvents.card(page, 'Sunset walk and tea').waitFor();
    const event = await api.eventNamed(local, 'Sunset walk and tea');
    assert.equal(event.id, created.id);

    // A foreigner's bid shows as a request; accepting it makes them a participant.
    const bid = await api.bid(foreigner, event.id);
    // The bid was placed while the list was showing, so the detail opens with the request already
    // made and its badge must read 1.
    await myEvents.open(page, 'Sunset walk and tea');
    await detail.badge(page, 'requests').filter({ hasText: '1' }).waitFor();
    await detail.screen(page).getByTestId(`event-detail-action-${bid.id}`).click();
    await waitForScreen(page, 'BidDetail');
    await onScreen(page, 'BidDetail').getByTestId('bid-accept').click();
    // Detached means gone from the DOM, not merely hidden, so the bid can't be accepted a second
    // time from this screen.
    await onScreen(page, 'BidDetail').getByTestId('bid-accept').waitFor({ state: 'detached' });
    // The detail shows the answer at once, not PENDING until it is opened again.
    await onScreen(page, 'BidDetail')
      .getByTestId('bid-detail-status')
      .filter({ hasText: 'ACCEPTED' })
      .waitFor();
    await onScreen(page, 'BidDetail').getByTestId('header-left').click();
    // Request rows are keyed by the bid's id, participants by the user's id. Acceptance moves the
    // foreigner from one to the other, and the requests badge falls from 1 to 0.
    await detail.participant(page, foreigner.user.id).waitFor();
    await detail.badge(page, 'requests').filter({ hasText: '0' }).waitFor();

    // The organiser opens the participant's public profile.
    await detail.participant(page, foreigner.user.id).click();
    await waitForScreen(page, 'PublicProfile');
    await onScreen(page, 'PublicProfile')
      .getByTestId('public-profile-name')
      .filter({ hasText: String(foreigner.user.firstName) })
      .waitFor();
    await onScreen(page, 'PublicProfile').getByTestId('public-profile-close').click();

    // A proposal is read, and the unread count drops.
    await detail.back(page);
    await api.propose(foreigner, event.id, 'Could we meet an hour earlier?');
    // The proposal was sent after leaving the detail, so this opening is what brings up the count
    // of 1.
    await myEvents.open(page, 'Sunset walk and tea');
    await detail.badge(page, 'proposals').filter({ hasText: '1' }).waitFor();
    await detail.screen(page).getByTestId('event-detail-proposals').click();
    await waitForScreen(page, 'Proposal');
    await onScreen(page, 'Proposal').getByText('Could we meet an hour earlier?').click();
    await waitForScreen(page, 'ProposalDetail');
    await onScreen(page, 'ProposalDetail').getByTestId('proposal-detail-text').waitFor();
    // Two steps back, from ProposalDetail to Proposal to the event, where the badge must fall from
    // 1 to 0 without the event being opened again.
    await onScreen(page, 'ProposalDetail').getByTestId('header-left').click();
    await onScreen(page, 'Proposal').getByTestId('header-left').click();
    await detail.badge(page, 'proposals').filter({ hasText: '0' }).waitFor();

    // The local invites a member found by search.
    await detail.screen(page).getByTestId('event-detail-invite').click();
    await waitForScreen(page, 'InvitePeople');
    const invitePage = onScreen(page, 'InvitePeople');
    await invitePage.getByTestId('invite-search').fill(String(invitee.user.firstName));
    // The search goes by first name, which several members could share, so the row is picked by
    // user id.
    await invitePage.getByTestId(`invite-member-${invitee.user.id}`).click();
    await invitePage.getByTestId('invite-chosen').getByText(String(invitee.user.firstName)).waitFor();
    await invitePage.getByTestId('header-right').click();
    await waitForScreen(page, 'EventDetail');
    // Seeing EventDetail alone would not show that the invite screen is gone; this waits for its
    // removal before the notices are read.
    await onScreen(page, 'InvitePeople').waitFor({ state: 'detached' });
    const notices = await api.notifications(invitee);
    assert.ok(
      notices.some((notice) => notice.type === 'INVITE_JOIN_EVENT'),
      'the invited member has no invitation notice',
    );

    // Cancelling asks first; afterwards the event shows as cancelled.
    await detail.screen(page).getByTestId('event-detail-cancel').click();
    assert.match(await confirmDialog(page, 'yes'), /Are you sure that you want to cancel this event\?/);
    await waitForScreen(page, 'UpcomingEvent');
    await onScreen(page, 'EventDetail').waitFor({ state: 'detached' });
    // The event is still found by its name, so cancelling changes its status and does not delete
    // it.
    assert.equal((await api.eventNamed(local, 'Sunset walk and tea')).status, 'CANCELED');
    await myEvents.open(page, 'Sunset walk and tea');
    await detail.screen(page).getByTestId('event-detail-cancelled').waitFor();
    // count() reads the page once without waiting. The cancelled mark has been awaited just
    // before, so zero means the button is missing, not that the detail has yet to render.
    assert.equal(await detail.screen(page).getByTestId('event-detail-cancel').count(), 0);

    assertNoProblems(app);
  } finally {
    await app.close();
  }
});
