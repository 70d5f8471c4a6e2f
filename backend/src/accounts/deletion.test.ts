/*
 * Checks account deletion end to end against one running server and its database, both shared by
 * the tests through `market`. The first test shows that a wrong password changes nothing. The
 * second gives a member data of many kinds, mostly through the API and otherwise by direct
 * inserts, deletes the account, then searches the stored rows for traces and checks what other
 * members still see. Setup order matters there: a bid must exist before it is accepted, and the
 * conversation must be fetched before a message can name its id.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addTestBid, createTestEvent } from '../conversations/testEvents.ts';
import { startMarket, type Market } from '../events/fixtures.ts';
import { memberPicturesFolder } from '../uploads/keys.ts';
import type { TestMember } from '../../test/support/index.ts';

let market: Market;
beforeAll(async () => {
  market = await startMarket();
});
afterAll(async () => market.close());

/** Every row of every table, each as JSON text: what a search of the whole database reads. */
async function everyStoredRow(): Promise<{ table: string; text: string }[]> {
  // The table list comes from the database itself, so a table added later is searched without a
  // change here.
  const db = market.server.app.db;
  const tables = await db.introspection.getTables();
  const found: { table: string; text: string }[] = [];
  for (const table of tables) {
    // Tables are read when they have no schema, sit in `public` or in a schema starting with
    // `test_`; the rest are skipped, because the query below names a table without its schema.
    if (table.schema !== undefined && table.schema !== 'public' && !table.schema.startsWith('test_'))
      continue;
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(table.name)}`.execute(db);
    // Quotes of JSON kept in a text column come out escaped, but an id or a name inside it stays
    // whole, so a plain substring search still finds it.
    for (const row of rows.rows) found.push({ table: table.name, text: JSON.stringify(row) });
  }
  return found;
}

const call = (member: TestMember, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
  market.call(member, method, url, payload);

describe('deleting an account', () => {
  it('asks for the password and keeps everything when it is wrong', async () => {
    const member = await market.local();
    const refused = await call(member, 'POST', '/users/me/delete', { password: 'not-it' });
    expect([refused.status, refused.body.code]).toEqual([400, 'E_WRONG_PASSWORD']);
    // The proof is checked before the transaction opens, so the session made at sign-up still
    // answers.
    expect((await call(member, 'POST', '/users/me')).status).toBe(200);
  });

  it('leaves none of the personal data anywhere, and "Deleted member" in what others keep', async () => {
    const db = market.server.app.db;
    // Such unusual names keep the search below from matching another member's rows by chance.
    const gone = await market.local({ firstName: 'Zephyrine', lastName: 'Quillfeather', nationality: 'VN' });
    const [guest, waiting, otherLocal] = await Promise.all([
      market.foreigner(),
      market.foreigner(),
      market.local(),
    ]);
    const goneId = gone.user.id;

    // The profile, with hobbies, a picture in storage, two devices, another session and a reset link.
    const more = await call(gone, 'POST', '/users/more', {
      hobbies: ['hobby-art'],
      aboutMe: 'Tea lover in Hanoi',
    });
    expect(more.status).toBe(200);
    const folder = join(market.server.config.uploadsDir, memberPicturesFolder(goneId));
    mkdirSync(folder, { recursive: true });
    // The content does not matter; the file only makes the folder non-empty, so its removal has to
    // take files along.
    writeFileSync(join(folder, 'avatar.jpg'), 'picture');
    await db
      .updateTable('users')
      .set({ avatar: `${market.server.config.publicUrl}/uploads/${memberPicturesFolder(goneId)}/avatar.jpg` })
      .where('id', '=', goneId)
      .execute();
    for (const token of ['gone-phone', 'gone-tablet']) {
      await call(gone, 'POST', '/devices', { token, os: 'android' });
    }
    await call(guest, 'POST', '/devices', { token: 'guest-phone', os: 'android' });
    await market.server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: gone.email, password: gone.password },
    });
    // The times are plain words because no step here uses the link; the row only has to point at
    // the member.
    await db
      .insertInto('passwordResets')
      .values({ tokenHash: 'h1', userId: goneId, createdAt: 'now', expiresAt: 'later', usedAt: null })
      .execute();

    // An upcoming event of theirs, with a participant, a waiting request and a chat; and a past one with reviews.
    const upcoming = await market.createEvent(gone, { name: 'Lakeside tea', attendees: 4 });
    // This bid gets accepted and the next one stays pending, so the cancellation has to notify
    // both kinds of member.
    const bid = await call(guest, 'POST', `/bids/event/${upcoming.id}`, { note: 'Me' });
    await call(gone, 'PUT', `/bids/${String(bid.body.id)}`, { status: 'ACCEPTED' });
    await call(waiting, 'POST', `/bids/event/${upcoming.id}`, { note: 'Me too' });
    const conversation = await call(guest, 'GET', `/conversations/${upcoming.id}`);
    await call(gone, 'POST', '/messages', {
      conversationId: conversation.body.id,
      data: 'Welcome, everybody',
    });
    // Starting five hours ago puts it outside the `datetime > now` filter of the deletion, so it
    // is not cancelled and sends no notices.
    const past = await createTestEvent(db, goneId, { startsInHours: -5, name: 'Past walk' });
    await addTestBid(db, past.id, guest.user.id, 'ACCEPTED');
    await call(guest, 'POST', '/reviews', { event: past.id, to: goneId, point: 5, note: 'Lovely host' });
    await call(gone, 'POST', '/reviews', { event: past.id, to: guest.user.id, point: 4, note: 'Kind guest' });

    // Their part in another member's event: a proposal, an invitation, a request to join.
    const others = await market.createEvent(otherLocal, { name: 'Other coffee' });
    await call(gone, 'POST', `/events/${others.id}/proposal`, { description: 'Could we meet later?' });
    await call(otherLocal, 'POST', '/invitations', { eventId: others.id, userIds: [goneId] });
    await addTestBid(db, others.id, goneId, 'PENDING');
    // Blocks both ways.
    await call(gone, 'POST', '/blocks', { userId: waiting.user.id });
    await call(otherLocal, 'POST', '/blocks', { userId: goneId });

    const deleted = await call(gone, 'POST', '/users/me/delete', { password: gone.password });
    expect(deleted.status).toBe(200);

    // The match is case-sensitive, so the email is searched as given and in lower case.
    const traces = [goneId, gone.email, gone.email.toLowerCase(), 'Zephyrine', 'Quillfeather', 'Tea lover'];
    const leftovers = (await everyStoredRow()).filter((row) =>
      traces.some((trace) => row.text.includes(trace)),
    );
    // Comparing with an empty list, not a count, makes a failure print the table and text of each
    // leftover row.
    expect(leftovers).toEqual([]);
    expect(existsSync(folder)).toBe(false);

    // Signed out everywhere, and no way back in.
    expect((await call(gone, 'POST', '/users/me')).status).toBe(401);
    const login = await market.server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: gone.email, password: gone.password },
    });
    expect(login.statusCode).toBe(400);

    // The upcoming event is cancelled and its members are told; the chat and the reviews stay with the stand-in.
    const event = await call(guest, 'GET', `/events/${upcoming.id}`);
    expect(event.body).toMatchObject({ status: 'CANCELED', createdBy: { firstName: 'Deleted member' } });
    // There is no filter on the event, so another test in this file that cancels one would add
    // rows here.
    const cancelNotices = await db
      .selectFrom('notifications')
      .select('userId')
      .where('type', '=', 'CANCEL_EVENT')
      .execute();
    // Both sides are sorted because the query sets no order. A notice sent twice, or one for the
    // past event, would make the lists differ.
    expect(cancelNotices.map((row) => row.userId).sort()).toEqual([guest.user.id, waiting.user.id].sort());
    const messages = await call(guest, 'GET', `/messages/${String(conversation.body.id)}?page=1`);
    // An array given to `toMatchObject` must match in length too, so this also proves that exactly
    // one message remains.
    expect(messages.body.data).toMatchObject([{ from: { firstName: 'Deleted member' } }]);
    const reviews = await db.selectFrom('reviews').selectAll().where('eventId', '=', past.id).execute();
    expect(reviews).toHaveLength(2);
    // The request to join the other event no longer counts.
    const leftBid = await db.selectFrom('bids').select('status').where('eventId', '=', others.id).execute();
    expect(leftBid).toEqual([{ status: 'CANCELED' }]);
  });
});
