/*
 * Checks the calendar files that a participant and an organiser download for the same event. The
 * setup callback signs both in, creates the event and accepts the participant's bid, leaving the
 * members and the event id in variables the test reads. The participant's copy is taken first,
 * then the event is renamed, and the organiser's copy is compared with the earlier one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { calendarLine, downloadCalendarFile, openUpcoming } from '../pages/calendar.ts';
import { tabs, waitForScreen } from '../pages/app.ts';
import { openAsForeigner } from '../pages/foreignerEvents.ts';
import { openAsLocal } from '../pages/localEvents.ts';
import { api, assertNoProblems, demoMembers, hanoi, type AppPage, type SignedIn } from '../pages/session.ts';
import { useHarness } from '../support/harness.ts';

let local: SignedIn;
let foreigner: SignedIn;
let eventId: string;
const start = new Date(Date.now() + 3 * 24 * 3600 * 1000);
// Three days ahead keeps the event upcoming, and the fixed time gives whole seconds. For
// 2030-06-01T10:30:00.000Z, calendarTime strips dashes and colons, keeps the first 15 characters
// and adds Z: 20300601T103000Z.
start.setUTCHours(10, 30, 0, 0);

/** DTSTART as calendars write a UTC time: 20300601T093000Z. */
const calendarTime = (date: Date) => `${date.toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;

const harness = useHarness(async () => {
  local = await api.signIn(demoMembers.linh);
  foreigner = await api.signIn(demoMembers.emma);
  ({ id: eventId } = await api.createEvent(local, {
    name: 'Calendar coffee: West Lake',
    ...hanoi,
    datetime: start.toISOString(),
  }));
  const bid = await api.bid(foreigner, eventId);
  await api.acceptBid(local, bid.id);
});

test('a participant and the organiser download the event for their calendars, and a change shows in the next copy', async () => {
  const participantApp = await openAsForeigner(harness.browser, foreigner);
  // Stays undefined until the event has been changed, so the cleanup has to cope with a failure
  // before the second app opens.
  let organiserApp: AppPage | undefined;
  try {
    const { page } = participantApp;
    await tabs.open(page, 'TabEvent');
    await openUpcoming(page, 'ForeignerUpcomingEvent', 'Calendar coffee: West Lake');
    const first = await downloadCalendarFile(page);
    // The title without the characters file names refuse.
    assert.equal(first.fileName, 'Calendar coffee West Lake.ics');
    assert.equal(calendarLine(first.text, 'SUMMARY'), 'Calendar coffee: West Lake');
    assert.equal(calendarLine(first.text, 'DTSTART'), calendarTime(start));
    // The event is created without an end, and the file is expected to give it two hours: 10:30 to
    // 12:30 UTC.
    assert.equal(
      calendarLine(first.text, 'DTEND'),
      calendarTime(new Date(start.getTime() + 2 * 3600 * 1000)),
    );
    // Calendar text escapes a comma with a backslash, so the pattern looks for both characters.
    assert.match(calendarLine(first.text, 'LOCATION') ?? '', /^Lakeside Cafe\\, 1 Dinh Tien Hoang/);
    assert.match(calendarLine(first.text, 'URL') ?? '', new RegExp(`/events/${eventId}$`));

    // Lists load once; the organiser opens the app after the change.
    await api.changeEvent(local, eventId, { name: 'Calendar coffee at noon' });
    organiserApp = await openAsLocal(harness.browser, local);
    await openUpcoming(organiserApp.page, 'UpcomingEvent', 'Calendar coffee at noon');
    const changed = await downloadCalendarFile(organiserApp.page);
    assert.equal(calendarLine(changed.text, 'SUMMARY'), 'Calendar coffee at noon');
    // The UID must stay the same for a calendar to treat the second file as an update of the
    // first. A SEQUENCE missing from the first copy counts as 0; one missing from the changed copy
    // becomes NaN and fails the comparison.
    assert.equal(calendarLine(changed.text, 'UID'), calendarLine(first.text, 'UID'));
    assert.ok(
      Number(calendarLine(changed.text, 'SEQUENCE')) > Number(calendarLine(first.text, 'SEQUENCE') ?? 0),
      'the changed copy does not count a later SEQUENCE',
    );
    await waitForScreen(organiserApp.page, 'EventDetail');

    assertNoProblems(participantApp);
    assertNoProblems(organiserApp);
  } finally {
    await participantApp.close();
    await organiserApp?.close();
  }
});
