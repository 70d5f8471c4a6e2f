/*
 * The explore list keeps the records it built between requests; these cases check that every kind of change to
 * what a record shows reaches the very next answer: through the routes, through a write no route makes (an
 * operator's, a migration's), and through a second server process on the same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestMember } from '../../test/support/index.ts';
import { callServer } from '../../test/reliability/httpMember.ts';
import {
  generousLimits,
  startServerProcess,
  stopServerProcess,
  type ServerProcess,
} from '../../test/reliability/serverProcess.ts';
import * as recordRevisions from '../db/migrations/0013_record_revisions.ts';
import { hanoi, startMarket, type Market } from './fixtures.ts';
import { createEventRecordCache, eventRowKey, loadCurrentEventRecords } from './records.ts';

/**
 * A partial view of an explore item. `explore` casts the parsed body to it without checking, so a
 * field missing from an answer shows up as undefined in a case's own expectation.
 */
interface ShownEvent {
  id: string;
  name: string;
  createdBy: { id: string; firstName: string; avatar: string; hobbies: { id: string }[] };
}

/**
 * One market serves all the cases, so events made by earlier ones stay in its database. Each case
 * looks for its own event by id instead of counting the list.
 */
let market: Market;
/**
 * Two ids in ascending order. The hobby cases compare lists with `toEqual`, which minds the order,
 * so the records must list hobbies in this order too.
 */
let hobbyIds: string[];

beforeAll(async () => {
  market = await startMarket();
  const hobbies = await market.server.app.db
    .selectFrom('hobbies')
    .select('id')
    .orderBy('id')
    .limit(2)
    .execute();
  hobbyIds = hobbies.map((hobby) => hobby.id);
});
afterAll(() => market.close());

/**
 * Searches from the very point where `eventBody` places an event by default, so a new event lies
 * at distance zero from the searcher.
 */
const around = `/events/around?latitude=${hanoi.latitude}&longitude=${hanoi.longitude}`;

/**
 * The status is checked here so that a failed request fails as such, and cannot pass for an absent
 * event in the cases that expect undefined.
 */
async function explore(foreigner: TestMember): Promise<ShownEvent[]> {
  const { status, body } = await market.call(foreigner, 'GET', around);
  expect(status).toBe(200);
  return body.data as ShownEvent[];
}

/** An organiser with one event near the searched point, seen (and so kept) by a foreigner's explore list. */
async function seenEvent() {
  const organiser = await market.local({ nationality: 'VN' });
  const event = await market.createEvent(organiser, { name: `Walk ${organiser.user.id.slice(0, 6)}` });
  const foreigner = await market.foreigner();
  // Sends a new request at each call and gives undefined once the event is off the list, which is
  // why the checks read it with `event?.`.
  const shown = async () => (await explore(foreigner)).find((item) => item.id === event.id);
  // Twice: the second answer is built from what the first one kept.
  for (let round = 0; round < 2; round += 1) expect((await shown())?.name).toBe(event.name);
  return { organiser, event, shown };
}

/**
 * Derived from what `seenEvent` returns, so a field added there reaches the cases without a second
 * declaration.
 */
type Seen = Awaited<ReturnType<typeof seenEvent>>;

/**
 * Takes the promise itself, so a `market.call(…)` can be passed straight in. A refused change has
 * to fail here; otherwise the later check would blame a stale record when nothing had changed.
 */
async function accepted(answer: Promise<{ status: number }>): Promise<void> {
  expect((await answer).status).toBe(200);
}

describe('an explore answer after a change shows the change', () => {
  // Each case makes one change and says what the next answer must show. The events and members
  // come from a separate `seenEvent` per case, so cancelling or deleting in one leaves the others
  // alone.
  const cases: { change: string; make(seen: Seen): Promise<void>; shows(event?: ShownEvent): void }[] = [
    {
      change: 'the event edited',
      make: ({ organiser, event }) =>
        accepted(market.call(organiser, 'PUT', `/events/${event.id}`, { name: 'Renamed walk' })),
      shows: (event) => expect(event?.name).toBe('Renamed walk'),
    },
    {
      change: 'the event cancelled',
      make: ({ organiser, event }) => accepted(market.call(organiser, 'PATCH', `/events/${event.id}/cancel`)),
      // `seenEvent` has already found this event in two answers, so undefined here means it was
      // taken off, not that it was never listed.
      shows: (event) => expect(event).toBeUndefined(),
    },
    {
      change: 'the organiser’s profile edited',
      make: ({ organiser }) =>
        accepted(market.call(organiser, 'PATCH', '/users/me', { firstName: 'Renamed' })),
      // The change is made to the organiser but read through the event's `createdBy`: a kept
      // record has to be renewed for a change to either.
      shows: (event) => expect(event?.createdBy.firstName).toBe('Renamed'),
    },
    {
      change: 'the organiser’s hobbies chosen',
      make: ({ organiser }) => accepted(market.call(organiser, 'POST', '/users/more', { hobbies: hobbyIds })),
      shows: (event) => expect(event?.createdBy.hobbies.map((hobby) => hobby.id)).toEqual(hobbyIds),
    },
    {
      change: 'the organiser’s picture written outside the routes',
      // The update sets only `avatar` and names no revision, so the next answer can be right only
      // if the write is noticed without a route's help.
      make: async ({ organiser }) => {
        await market.server.app.db
          .updateTable('users')
          .set({ avatar: 'https://pictures.example/new.jpg' })
          .where('id', '=', organiser.user.id)
          .execute();
      },
      shows: (event) => expect(event?.createdBy.avatar).toBe('https://pictures.example/new.jpg'),
    },
    {
      change: 'the organiser’s account deleted',
      make: ({ organiser }) =>
        accepted(market.call(organiser, 'POST', '/users/me/delete', { password: organiser.password })),
      shows: (event) => expect(event).toBeUndefined(),
    },
  ];

  it.each(cases)('$change', async ({ make, shows }) => {
    const seen = await seenEvent();
    await make(seen);
    // The third read of the same list: the two in `seenEvent` kept the record, so a stale copy
    // would show here.
    shows(await seen.shown());
  });

  // Unlike the picture update, a delete leaves no changed row in `userHobbies` that could carry a
  // newer revision, so the removal has to be noticed by other means.
  it('a hobby taken off outside the routes', async () => {
    const seen = await seenEvent();
    await market.call(seen.organiser, 'POST', '/users/more', { hobbies: hobbyIds });
    // Confirms that the choice was saved, and also builds the record with both hobbies, so the
    // check after the deletion runs against a copy known to hold the removed one.
    expect((await seen.shown())?.createdBy.hobbies).toHaveLength(2);
    await market.server.app.db
      .deleteFrom('userHobbies')
      .where('userId', '=', seen.organiser.user.id)
      .where('hobbyId', '=', hobbyIds[0] as string)
      .execute();
    // With ids [a, b], taking off a must leave exactly [b], which is `slice(1)`.
    expect((await seen.shown())?.createdBy.hobbies.map((hobby) => hobby.id)).toEqual(hobbyIds.slice(1));
  });
});

describe('a page found just before its organiser’s account is deleted', () => {
  it('leaves the event out rather than answer it without an organiser', async () => {
    const { organiser, event } = await seenEvent();
    const { db } = market.server.app;
    // Plays the search's part by hand: these are the rows `loadCurrentEventRecords` takes, read
    // while the organiser still exists.
    const found = await db
      .selectFrom('events')
      .select(['id', 'revision', 'createdBy', eventRowKey(db).as('key')])
      .where('id', '=', event.id)
      .execute();
    // A cache of this case's own, so requests to the server cannot change what it holds.
    const cache = createEventRecordCache({ events: 10, members: 10 });
    // Fills the cache and shows that the rows do resolve. The empty list further down then comes
    // from the deletion, not from rows that never matched.
    expect((await loadCurrentEventRecords(db, found, cache)).map((record) => record.id)).toEqual([event.id]);
    await accepted(market.call(organiser, 'POST', '/users/me/delete', { password: organiser.password }));
    // What the search had found before the deletion, as a request already under way holds it.
    expect(await loadCurrentEventRecords(db, found, cache)).toEqual([]);
  });
});

describe('a change made through another server process on the same database', () => {
  let other: ServerProcess;

  beforeAll(async () => {
    const { database, uploadsDir } = market.server.config;
    // The second process shares the database and the uploads directory but no memory, so its
    // changes can reach this process only through the database. The settings follow the kind in
    // use: a file for SQLite, a URL and schema otherwise.
    other = await startServerProcess({
      ...generousLimits,
      UPLOADS_DIR: uploadsDir,
      ...(database.kind === 'sqlite'
        ? { DATABASE_URL: '', DATABASE_FILE: database.file }
        : { DATABASE_URL: database.url, DATABASE_SCHEMA: database.schema ?? '' }),
    });
  }, 60_000);
  afterAll(() => stopServerProcess(other));

  it('shows in this process’s next answer', async () => {
    const { organiser, event, shown } = await seenEvent();
    // The organiser signed up on the first server, and the second has to accept the same token;
    // the 200 checks would fail otherwise.
    const through = (method: string, path: string, body?: unknown) =>
      callServer(other.url, method, path, { body, token: organiser.token });
    expect((await through('PUT', `/events/${event.id}`, { name: 'Moved elsewhere' })).status).toBe(200);
    expect((await through('PATCH', '/users/me', { firstName: 'Elsewhere' })).status).toBe(200);
    // One read after both writes, so the event's new name and the organiser's must appear together
    // in the same answer.
    const after = await shown();
    expect([after?.name, after?.createdBy.firstName]).toEqual(['Moved elsewhere', 'Elsewhere']);
  }, 30_000);
});

describe('the revisions taken down and put back (the migration undone and run again)', () => {
  it('still count every change', async () => {
    // Acts on the database that all the cases share, so `up` has to follow before another request
    // is made.
    await recordRevisions.down(market.server.app.db);
    await recordRevisions.up(market.server.app.db);
    const { organiser, shown } = await seenEvent();
    // Two changes with a read after each: the first read keeps a record which the second change
    // must then outdate.
    await accepted(market.call(organiser, 'POST', '/users/more', { hobbies: hobbyIds }));
    expect((await shown())?.createdBy.hobbies).toHaveLength(2);
    await accepted(market.call(organiser, 'PATCH', '/users/me', { firstName: 'Again' }));
    expect((await shown())?.createdBy.firstName).toBe('Again');
  });
});
