/*
 * Downloads an event's calendar file through the app, parses it with node-ical and checks its
 * content, who may have it and how its SEQUENCE grows. One server, three members and one event are
 * set up once and shared. The edit test renames and finally cancels that event, so the test that
 * expects the first name and CONFIRMED has to come before it. The last test has its own event but
 * takes the shared database back and forth through its migrations.
 */
import ical, { type VEvent } from 'node-ical';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';
import { addTestBid, createTestEvent, type TestEvent } from '../conversations/testEvents.ts';
import { migrations } from '../db/migrations/index.ts';

let server: TestServer;
let organiser: TestMember;
let participant: TestMember;
let bidder: TestMember;
let event: TestEvent;

beforeAll(async () => {
  server = await startTestServer();
  [organiser, participant, bidder] = await Promise.all([
    server.signUp({ role: 'LOCAL' }),
    server.signUp({ role: 'FOREIGNER' }),
    server.signUp({ role: 'FOREIGNER' }),
  ]);
  event = await createTestEvent(server.app.db, organiser.user.id, { name: 'Walk by the river' });
  // Both bids go straight into the database with their status set. That status is the one
  // difference between the participant, who gets the file, and the bidder, who gets 403.
  await addTestBid(server.app.db, event.id, participant.user.id, 'ACCEPTED');
  await addTestBid(server.app.db, event.id, bidder.user.id, 'PENDING');
});

afterAll(async () => {
  await server.close();
});

/**
 * The default `id` is evaluated at each call, after `beforeAll` has set `event`. An undefined
 * member sends no headers, which makes the 401 case.
 */
const download = (member: TestMember | undefined, id = event.id) =>
  server.app.inject({ method: 'GET', url: `/events/${id}/calendar.ics`, headers: member?.headers });

async function parsedEntry(member: TestMember) {
  const answer = await download(member);
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^text\/calendar/);
  expect(answer.headers['content-disposition']).toMatch(/^attachment; filename=".+\.ics"$/);
  // The parser's result can hold other parts of the calendar besides events, so entries are
  // filtered by type before they are counted.
  const entries = Object.values(ical.sync.parseICS(answer.body)).filter((entry) => entry?.type === 'VEVENT');
  expect(entries).toHaveLength(1);
  return entries[0] as VEvent;
}

describe('the calendar file of an event', () => {
  it('holds the title, place, start, length and a link back, for the organiser and a participant', async () => {
    const stored = await server.app.db
      .selectFrom('events')
      .selectAll()
      .where('id', '=', event.id)
      .executeTakeFirstOrThrow();
    for (const member of [organiser, participant]) {
      const entry = await parsedEntry(member);
      expect(entry.summary).toBe('Walk by the river');
      expect(entry.location).toBe('Cafe, 1 Main Street');
      // Calendars count whole seconds.
      expect(entry.start.getTime()).toBe(Math.floor(Date.parse(stored.datetime) / 1000) * 1000);
      // `expectedLength` is in hours: a length of 2 must put the end 7,200,000 ms after the start.
      expect(entry.end!.getTime() - entry.start.getTime()).toBe(stored.expectedLength * 3600 * 1000);
      // node-ical gives a property that has parameters as an object with the text in `val`, and a
      // plain one as a string.
      const url = entry.url as unknown as string | { val: string };
      expect(typeof url === 'string' ? url : url.val).toMatch(new RegExp(`/events/${event.id}$`));
      expect(entry.uid).toBe(`${event.id}@quorvel`);
      expect(entry.status).toBe('CONFIRMED');
    }
  });

  it('keeps its UID and counts SEQUENCE up by one for each edit, however close, and for the cancellation', async () => {
    const first = await parsedEntry(organiser);
    const edit = (payload: Record<string, unknown>) =>
      server.app.inject({ method: 'PUT', url: `/events/${event.id}`, headers: organiser.headers, payload });
    // Both edits land well inside one second.
    expect((await edit({ name: 'Walk by the river at dusk' })).statusCode).toBe(200);
    const second = await parsedEntry(participant);
    expect((await edit({ venueName: 'Old bridge' })).statusCode).toBe(200);
    const third = await parsedEntry(participant);
    expect(second.uid).toBe(first.uid);
    expect(third.uid).toBe(first.uid);
    expect(second.summary).toBe('Walk by the river at dusk');
    expect(third.location).toBe('Old bridge, 1 Main Street');
    // Counted from the first copy, so the starting revision does not matter: if it was 0, the
    // edits give 1 and 2 and the cancellation below 3.
    expect([second.sequence, third.sequence].map(Number)).toEqual([
      Number(first.sequence) + 1,
      Number(first.sequence) + 2,
    ]);

    const cancelled = await server.app.inject({
      method: 'PATCH',
      url: `/events/${event.id}/cancel`,
      headers: organiser.headers,
    });
    expect(cancelled.statusCode).toBe(200);
    const fourth = await parsedEntry(participant);
    expect(fourth.status).toBe('CANCELLED');
    expect(Number(fourth.sequence)).toBe(Number(first.sequence) + 3);
  });

  // The members are wrapped in functions because this table is built before `beforeAll` runs, when
  // `bidder` is still undefined.
  it.each([
    ['a bidder not accepted', () => bidder, 403],
    ['nobody signed in', () => undefined, 401],
  ])('refuses %s', async (_who, member, status) => {
    expect((await download(member())).statusCode).toBe(status);
  });

  it('answers 404 for an event that does not exist', async () => {
    expect((await download(organiser, 'no-such-event')).statusCode).toBe(404);
  });
});

describe('events stored before revisions were counted', () => {
  it('start from the seconds their earlier calendar files counted, so the next copy is still newer', async () => {
    const older = await createTestEvent(server.app.db, organiser.user.id, { name: 'Older walk' });
    const createdAt = Date.now() - 3600 * 1000;
    await server.app.db
      .updateTable('events')
      .set({
        createdAt: new Date(createdAt).toISOString(),
        // Files handed out before counted 90 whole seconds for this change.
        updatedAt: new Date(createdAt + 90_999).toISOString(),
      })
      .where('id', '=', older.id)
      .execute();
    // Back to before revisions and forward again, later migrations included, so the columns keep their order.
    const sinceRevisions = Object.entries(migrations)
      .filter(([name]) => name >= '0010_event_revision')
      .map(([, migration]) => migration);
    // Undone newest first, then applied oldest first. `reverse` changes an array in place, so it
    // works on a copy to keep `sinceRevisions` ascending for the next loop.
    for (const migration of [...sinceRevisions].reverse()) await migration.down?.(server.app.db);
    for (const migration of sinceRevisions) await migration.up(server.app.db);

    const sequenceOf = async () => {
      const answer = await download(organiser, older.id);
      const entry = Object.values(ical.sync.parseICS(answer.body)).find((item) => item?.type === 'VEVENT');
      return Number((entry as VEvent).sequence);
    };
    // The two stored times lie 90,999 ms apart, which is 90 whole seconds; rounding up would give
    // 91.
    expect(await sequenceOf()).toBe(90);
    const changed = await server.app.inject({
      method: 'PUT',
      url: `/events/${older.id}`,
      headers: organiser.headers,
      payload: { name: 'Older walk, changed' },
    });
    expect(changed.statusCode).toBe(200);
    // The edit adds one to 90. Counting seconds since `createdAt`, an hour ago, would give about
    // 3,600 instead.
    expect(await sequenceOf()).toBe(91);
  });
});
