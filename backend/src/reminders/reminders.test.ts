/*
 * Drives the reminder worker against a running test server, without waiting for real time to pass.
 * Creating or editing an event through the API stores when its reminders are due; a test then runs
 * rounds at a moment of its choosing and reads the notifications written. The tests share one
 * market and database, so a round can also take reminders left by earlier tests. That is why each
 * test makes its own events and looks only at notifications for those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp, type App } from '../app.ts';
import { startMarket, type EventJson, type Market } from '../events/fixtures.ts';
import { ReminderWorker } from './worker.ts';
import type { TestMember } from '../../test/support/index.ts';

let market: Market;
/**
 * Extra app instances a test builds; they are closed before the market whose configuration they
 * share.
 */
const others: App[] = [];

beforeAll(async () => {
  market = await startMarket();
});
afterAll(async () => {
  // A failed close is swallowed, so the remaining instances and the market are still closed.
  for (const app of others) await app.close().catch(() => undefined);
  await market.close();
});

const hour = 3600_000;
const minute = 60_000;

/** A start on a whole hour, `hours` from now, so its local time reads plainly. */
function startIn(hours: number): string {
  // Rounds up to the next whole hour before adding. At 10:20, startIn(48) gives 11:00 two days
  // later, so the start lies between 48 and 49 hours away.
  return new Date(Math.ceil(Date.now() / hour) * hour + hours * hour).toISOString();
}

const before = (event: EventJson, ms: number) => new Date(Date.parse(event.datetime) - ms);

/** An organiser and a foreigner taking part, each with a phone. */
async function eventWithParticipant(fields: Record<string, unknown> = {}) {
  // The two phones register different languages, which is what lets the tests expect English
  // titles for the organiser and Vietnamese ones for the foreigner. The bid is accepted so that
  // the foreigner counts as taking part.
  const organiser = await market.local();
  const foreigner = await market.foreigner();
  await registerPhone(organiser, { language: 'en', timeZone: 'Asia/Ho_Chi_Minh' });
  await registerPhone(foreigner, { language: 'vi', timeZone: 'Asia/Ho_Chi_Minh' });
  // The given fields are spread last, so a test can replace the default start as well.
  const event = await market.createEvent(organiser, { datetime: startIn(48), ...fields });
  const bid = await market.call(foreigner, 'POST', `/bids/event/${event.id}`, { note: 'Count me in' });
  const accepted = await market.call(organiser, 'PUT', `/bids/${String(bid.body.id)}`, {
    status: 'ACCEPTED',
  });
  expect(accepted.status).toBe(200);
  return { organiser, foreigner, event, bidId: String(bid.body.id) };
}

async function registerPhone(member: TestMember, locale: { language: string; timeZone: string }) {
  // The token is built from the member's id, so two members never register the same one.
  const answer = await market.call(member, 'POST', '/devices', {
    token: `${member.user.id}-phone`,
    os: 'android',
    ...locale,
  });
  expect(answer.status).toBe(200);
}

/** Every due reminder sent, as one instance would over several rounds. */
async function remindAt(at: Date, app: App = market.server.app): Promise<number> {
  let sent = 0;
  // The -1 only gets the loop started: the body overwrites it before the update step adds it to
  // the sum. Rounds taking 2, 2, 1 and 0 give 5. The sum counts reminders taken, including those
  // the worker then leaves unsent as too late or for an event no longer active.
  for (let taken = -1; taken !== 0; sent += taken) taken = await app.reminders.runOnce(at);
  return sent;
}

async function remindersOf(member: TestMember, event: EventJson) {
  // The item is stored as JSON text, so the event is matched after the query by parsing each row.
  const rows = await market.server.app.db
    .selectFrom('notifications')
    .select(['title', 'body', 'item'])
    .where('userId', '=', member.user.id)
    .where('type', '=', 'EVENT_REMINDER')
    .orderBy('createdAt')
    .execute();
  return rows
    .filter((row) => (JSON.parse(row.item) as { id: string }).id === event.id)
    .map(({ title, body }) => ({ title, body }));
}

const titles = async (member: TestMember, event: EventJson) =>
  (await remindersOf(member, event)).map((reminder) => reminder.title);

/** The start's hour in Hanoi (UTC+7 all year), as "HH:00". */
const hanoiTime = (event: EventJson) =>
  `${String((new Date(event.datetime).getUTCHours() + 7) % 24).padStart(2, '0')}:00`;

describe('event reminders', () => {
  it('reminds the organiser and the participants a day and an hour before, once each, in their words', async () => {
    const { organiser, foreigner, event } = await eventWithParticipant();
    // One minute before the day reminder is due, nothing may go yet.
    await remindAt(before(event, 24 * hour + minute));
    expect(await titles(organiser, event)).toEqual([]);

    // The first round falls exactly on the due time, which already counts as due. The second, an
    // hour later, would repeat the reminder if the first had not marked it sent.
    await remindAt(before(event, 24 * hour));
    await remindAt(before(event, 23 * hour));
    // The date depends on when the test runs, so the pattern only asks for a word, a number and a
    // word there; the hour is checked exactly.
    expect(await remindersOf(organiser, event)).toEqual([
      {
        title: 'Event coming up',
        body: expect.stringMatching(
          new RegExp(`^"Coffee by the lake" starts on \\w+ \\d+ \\w+ at ${hanoiTime(event)}\\.$`),
        ),
      },
    ]);
    expect(await remindersOf(foreigner, event)).toEqual([
      {
        title: 'Sự kiện sắp diễn ra',
        body: expect.stringContaining(`"Coffee by the lake" bắt đầu lúc ${hanoiTime(event)}, `),
      },
    ]);

    // This is 59 minutes before the start, one minute after the hour reminder fell due.
    await remindAt(before(event, hour - minute));
    expect(await remindersOf(foreigner, event)).toEqual([
      expect.objectContaining({ title: 'Sự kiện sắp diễn ra' }),
      { title: 'Sắp bắt đầu', body: `"Coffee by the lake" bắt đầu lúc ${hanoiTime(event)}.` },
    ]);
    expect(await titles(organiser, event)).toEqual(['Event coming up', 'Starting soon']);
    // Each went to the phones as well, through the outbox.
    const pushes = await market.server.app.db
      .selectFrom('pushMessages')
      .select('item')
      .where('type', '=', 'EVENT_REMINDER')
      .execute();
    // Two rounds wrote for two members each, four notifications in all, yet two push rows are
    // expected for the event.
    expect(pushes.filter((push) => push.item.includes(event.id))).toHaveLength(2);
  });

  it('moves with the start, repeating a sent reminder only when the start moved by at least its lead', async () => {
    const { organiser, event } = await eventWithParticipant();
    await remindAt(before(event, 24 * hour));
    expect(await titles(organiser, event)).toEqual(['Event coming up']);

    // Half an hour later: the day reminder just told of it, the hour one follows the new start.
    const later = new Date(Date.parse(event.datetime) + 30 * minute).toISOString();
    // The start moves by 30 minutes, less than the day reminder's lead of 24 hours, so its sent
    // row is left alone. The hour reminder has not gone yet, so it is rescheduled whatever the
    // size of the shift.
    expect((await market.call(organiser, 'PUT', `/events/${event.id}`, { datetime: later })).status).toBe(
      200,
    );
    const moved = { ...event, datetime: later };
    // An hour before the old start is 90 minutes before the new one, so nothing is due until the
    // next round.
    await remindAt(before(event, hour));
    expect(await titles(organiser, event)).toEqual(['Event coming up']);
    await remindAt(before(moved, hour));
    expect(await titles(organiser, event)).toEqual(['Event coming up', 'Starting soon']);

    // Two days later: both go again, for the new day.
    const { event: second, organiser: host } = await eventWithParticipant();
    await remindAt(before(second, 24 * hour));
    const dayAfter = new Date(Date.parse(second.datetime) + 48 * hour).toISOString();
    // A shift of 48 hours exceeds both leads. The day reminder's row is overwritten with the new
    // due time and its sent mark cleared, which lets it go a second time.
    expect((await market.call(host, 'PUT', `/events/${second.id}`, { datetime: dayAfter })).status).toBe(200);
    // With the start 48 hours later, the day reminder is now due 24 hours after the old start and
    // the hour one 47 hours after it, so this round finds neither.
    await remindAt(before(second, hour));
    expect(await titles(host, second)).toEqual(['Event coming up']);
    await remindAt(before({ ...second, datetime: dayAfter }, 24 * hour));
    expect(await titles(host, second)).toEqual(['Event coming up', 'Event coming up']);
  });

  it('sends the hour reminder at once when an edit brings the start within the hour, never for a new event', async () => {
    const { organiser, event } = await eventWithParticipant();
    const soon = new Date(Date.now() + 40 * minute).toISOString();
    // With the start 40 minutes away, the hour reminder should have gone 20 minutes ago; because
    // this is an edit, it is stored as due now. The unsent day reminder is deleted, its time
    // having passed.
    expect((await market.call(organiser, 'PUT', `/events/${event.id}`, { datetime: soon })).status).toBe(200);
    await remindAt(new Date());
    expect(await titles(organiser, event)).toEqual(['Starting soon']);

    const fresh = await market.createEvent(organiser, { datetime: soon });
    // Ten minutes on, the start is still 30 minutes ahead, so an hour reminder would be sent if
    // creating the event had stored one.
    await remindAt(new Date(Date.now() + 10 * minute));
    expect(await titles(organiser, fresh)).toEqual([]);
  });

  it('reminds nobody of a cancelled event, and no longer a member who withdrew', async () => {
    const cancelled = await eventWithParticipant();
    const answer = await market.call(
      cancelled.organiser,
      'PATCH',
      `/events/${cancelled.event.id}/cancel`,
      {},
    );
    expect(answer.status).toBe(200);

    const withdrawn = await eventWithParticipant();
    const withdrawal = await market.call(withdrawn.foreigner, 'PATCH', `/bids/${withdrawn.bidId}/cancel`, {});
    expect(withdrawal.status).toBe(200);

    // The rounds are timed by the cancelled event, but the other one was created with the same 48
    // hours and is expected to start at the same hour. Its organiser getting both reminders shows
    // that the rounds did run.
    for (const at of [before(cancelled.event, 24 * hour), before(cancelled.event, hour)]) await remindAt(at);
    expect(await titles(cancelled.organiser, cancelled.event)).toEqual([]);
    expect(await titles(cancelled.foreigner, cancelled.event)).toEqual([]);
    expect(await titles(withdrawn.foreigner, withdrawn.event)).toEqual([]);
    expect(await titles(withdrawn.organiser, withdrawn.event)).toEqual(['Event coming up', 'Starting soon']);
  });

  it('skips a member who turned reminders off, and keeps the setting on the server', async () => {
    const { organiser, foreigner, event } = await eventWithParticipant();
    // Reminders are on for a member who has never touched the setting.
    expect((await market.call(foreigner, 'GET', '/users/me/settings')).body).toEqual({ reminders: true });
    const off = await market.call(foreigner, 'PATCH', '/users/me/settings', { reminders: false });
    expect(off.body).toEqual({ reminders: false });
    expect((await market.call(foreigner, 'GET', '/users/me/settings')).body).toEqual({ reminders: false });
    // Only a real boolean is accepted; text is refused, not converted.
    expect((await market.call(foreigner, 'PATCH', '/users/me/settings', { reminders: 'no' })).status).toBe(
      400,
    );

    await remindAt(before(event, 24 * hour));
    expect(await titles(foreigner, event)).toEqual([]);
    expect(await titles(organiser, event)).toEqual(['Event coming up']);
  });

  it('sends only what is still true after the server was down: no day reminder once the hour one is due', async () => {
    const { organiser, event } = await eventWithParticipant();
    // Half an hour before the start both reminders are due and both are taken and marked sent. The
    // day one may only go until an hour before the start, so it is dropped without a notification.
    await remindAt(before(event, 30 * minute));
    expect(await titles(organiser, event)).toEqual(['Starting soon']);

    const { organiser: host, event: started } = await eventWithParticipant();
    // An hour reminder may go until the start itself, so a minute past it neither kind is written.
    await remindAt(new Date(Date.parse(started.datetime) + minute));
    expect(await titles(host, started)).toEqual([]);
  });

  it('lets the others go when one reminder keeps failing, and tries that one again later', async () => {
    const [good, poisoned] = [await eventWithParticipant(), await eventWithParticipant()];
    const { app } = market.server;
    let failing = true;
    // A worker of its own on the same database, so the failure can be injected without touching
    // the app's worker. It is never started; only the explicit rounds below run it.
    const worker = new ReminderWorker({
      db: app.db,
      postgres: market.server.config.database.kind === 'postgres',
      log: app.log,
      batchSize: 10,
      pollMs: 60_000,
      notifier: {
        ...app.push.notifier,
        // Throwing here fails the transaction that marked the reminders sent, so those marks are
        // rolled back with it. A batch holding the poisoned event therefore fails whole and is
        // retried one reminder at a time.
        async notify(executor, notifications) {
          if (
            failing &&
            notifications.some((notification) =>
              JSON.stringify(notification.item).includes(poisoned.event.id),
            )
          )
            throw new Error('cannot write this one');
          return app.push.notifier.notify(executor, notifications);
        },
      },
    });
    const at = before(good.event, 24 * hour);
    // Rounds go on until one takes nothing. This ends because a reminder that fails alone is put
    // off by five minutes and is no longer due at this same moment.
    while ((await worker.runOnce(at)) > 0);
    expect(await titles(good.organiser, good.event)).toEqual(['Event coming up']);
    expect(await titles(poisoned.organiser, poisoned.event)).toEqual([]);

    failing = false;
    // One minute later the reminder is still waiting out its five minutes; at ten minutes it is
    // due again. These rounds use the app's own worker, which works from the same rows.
    await remindAt(new Date(at.getTime() + minute), app);
    expect(await titles(poisoned.organiser, poisoned.event)).toEqual([]);
    await remindAt(new Date(at.getTime() + 10 * minute), app);
    expect(await titles(poisoned.organiser, poisoned.event)).toEqual(['Event coming up']);
  });

  it('sends each reminder once when several instances take due reminders at the same time', async () => {
    // On PostgreSQL, instances of their own on the same database; SQLite serves one process at a time, so there
    // the rounds race within it.
    const postgres = market.server.config.database.kind === 'postgres';
    const instances = await Promise.all(
      [1, 2, 3].map(async () => {
        if (!postgres) return market.server.app;
        // A batch of two is smaller than the six reminders due below, so no single round can take
        // them all.
        const app = await buildApp(
          { ...market.server.config, reminders: { ...market.server.config.reminders, batchSize: 2 } },
          { sendReminders: false, deliverPushes: false },
        );
        others.push(app);
        await app.ready();
        return app;
      }),
    );
    const events = await Promise.all([1, 2, 3, 4, 5, 6].map(() => eventWithParticipant()));
    // A start 48.5 hours away has its day reminder due after 24.5 hours and sendable until 47.5,
    // so 47 hours from now falls in that window.
    const at = new Date(Date.now() + 47 * hour);
    const taken = await Promise.all(instances.map((app) => remindAt(at, app)));
    // Counts one per event, not per member, and is a lower bound because reminders of earlier
    // tests may be due too. The exact check is the one on each member's titles below.
    expect(taken.reduce((sum, count) => sum + count, 0)).toBeGreaterThanOrEqual(events.length);
    for (const { organiser, foreigner, event } of events) {
      expect(await titles(organiser, event)).toEqual(['Event coming up']);
      expect(await titles(foreigner, event)).toEqual(['Sự kiện sắp diễn ra']);
    }
  });
});
