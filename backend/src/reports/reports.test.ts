/*
 * Checks reporting through the API and reads the stored rows straight from the database. The
 * members and the reports table are shared by the tests, so the row counts rely on the first test
 * running before anything else is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addTestBid, createTestEvent } from '../conversations/testEvents.ts';
import { startMarket, type Market } from '../events/fixtures.ts';
import type { TestMember } from '../../test/support/index.ts';

let market: Market;
let local: TestMember;
let foreigner: TestMember;
let outsider: TestMember;
beforeAll(async () => {
  market = await startMarket();
  [local, foreigner, outsider] = await Promise.all([market.local(), market.foreigner(), market.foreigner()]);
});
afterAll(async () => market.close());

/**
 * The body is spread last, so a test can replace the default reason.
 */
const report = (member: TestMember, body: Record<string, unknown>) =>
  market.call(member, 'POST', '/reports', { reason: 'HARASSMENT', ...body });
const storedReports = () => market.server.app.db.selectFrom('reports').selectAll().execute();

describe('reporting', () => {
  it('stores a report of a member, an event or a message, about the member behind it, once per reporter', async () => {
    const db = market.server.app.db;
    const event = await createTestEvent(db, local.user.id);
    // The accepted bid lets the foreigner report the message below; the outsider has no bid on
    // this event and is refused.
    await addTestBid(db, event.id, foreigner.user.id, 'ACCEPTED');
    const sent = await market.call(local, 'POST', '/messages', {
      conversationId: event.conversationId,
      data: 'Hey',
    });

    // All three subjects lead to the same member: the local one is reported directly, organises
    // the event and wrote the message.
    for (const subject of [
      { kind: 'MEMBER', id: local.user.id },
      { kind: 'EVENT', id: event.id },
      { kind: 'MESSAGE', id: sent.body.id },
    ]) {
      const first = await report(foreigner, { ...subject, note: '  Shouted at me  ' });
      expect(first.status).toBe(201);
      // Reported again, with another reason: still one report.
      expect((await report(foreigner, { ...subject, reason: 'SPAM' })).status).toBe(201);
    }
    const rows = await storedReports();
    expect(rows).toHaveLength(3);
    expect(rows.every((row) => row.memberId === local.user.id && row.status === 'OPEN')).toBe(true);
    // The first report's reason stands, not the later SPAM, and the note has lost its outer
    // spaces.
    expect(rows.map((row) => [row.reason, row.note])).toEqual(Array(3).fill(['HARASSMENT', 'Shouted at me']));

    // Somebody else's report of the same member counts apart.
    expect((await report(outsider, { kind: 'MEMBER', id: local.user.id })).status).toBe(201);
    expect(await storedReports()).toHaveLength(4);

    // A message can be reported only by those who could read it.
    const stranger = await report(outsider, { kind: 'MESSAGE', id: sent.body.id });
    expect(stranger.status).toBe(403);
  });

  // The subjects are functions because this table is built before beforeAll has set the members.
  it.each([
    ['oneself', () => ({ kind: 'MEMBER', id: foreigner.user.id }), 400, 'E_CANNOT_REPORT_YOURSELF'],
    ['an unknown member', () => ({ kind: 'MEMBER', id: 'nobody' }), 404, 'E_NOT_FOUND'],
    [
      'an unknown reason',
      () => ({ kind: 'MEMBER', id: local.user.id, reason: 'BORED' }),
      400,
      'E_INVALID_INPUT',
    ],
  ])('refuses reporting %s', async (_case, subject, status, code) => {
    const answer = await report(foreigner, subject());
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });
});
