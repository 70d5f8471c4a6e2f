/*
 * Limits that keep one caller from wearing the service down: sign-up attempts per address and per account,
 * chat messages and picture uploads per member, upload addresses good for one picture each, and the actions that
 * notify other members (events, bids and withdrawals, invitations). (Log-in limits
 * are in accounts/rateLimit.test.ts; tampered and expired upload addresses in uploads/uploads.test.ts.)
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestEvent } from '../../src/conversations/testEvents.ts';
import { eventBody, startMarket, type Market } from '../../src/events/fixtures.ts';
import { testPng } from '../support/pictures.ts';
import { startTestServer, type TestMember, type TestServer } from '../support/index.ts';

const PNG = testPng(64, 48, 64);

// Members here sign up from the default address too, so its limit leaves room for them.
const perAddress = 20;

let server: TestServer;
let member: TestMember;

beforeAll(async () => {
  // Limits are set low so that a handful of requests reaches them. The expected status lists below
  // follow from these numbers, so a change here changes them too.
  server = await startTestServer({
    AUTH_RATE_LIMIT_PER_ADDRESS: String(perAddress),
    AUTH_RATE_LIMIT_PER_ACCOUNT: '3',
    MESSAGE_RATE_LIMIT_PER_MINUTE: '3',
    UPLOAD_RATE_LIMIT_PER_HOUR: '6',
  });
  // This sign-up counts against the default address, as do the later ones without an address of
  // their own.
  member = await server.signUp();
});
afterAll(async () => server.close());

const statusOf = (answer: { statusCode: number }) => answer.statusCode;

/**
 * For answers of injected requests. The exact match on the body also fails if a refusal carries
 * anything besides code and message.
 */
function expectTooMany(answer: { statusCode: number; json: () => unknown }): void {
  expect(answer.statusCode).toBe(429);
  expect(answer.json()).toEqual({ code: 'E_TOO_MANY_REQUESTS', message: expect.any(String) });
}

describe('sign-up attempts', () => {
  // The caller's address is a parameter, so a test can hold either the account or the address
  // still while varying the other.
  const register = (email: string, remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: '/auth/register',
      remoteAddress,
      payload: {
        email,
        password: 'long-enough',
        firstName: 'A',
        lastName: 'B',
        dob: '01/01/1990',
        gender: 'Other',
      },
    });

  it('are limited per account whatever the address, and per address whatever the account', async () => {
    // Signing up, then asking again and again whether the address has an account, letter case changed or not.
    const byAccount = [];
    // Four different addresses keep the address limit out of play. The changed letter case must
    // still count towards the same account.
    for (const [email, address] of [
      ['taken@example.com', '10.0.0.1'],
      ['Taken@Example.com', '10.0.0.2'],
      ['taken@example.com', '10.0.0.3'],
      ['TAKEN@example.com', '10.0.0.4'],
    ])
      byAccount.push(statusOf(await register(email, address)));
    // The successful sign-up counts as well: one 200 and two 409s use up the three attempts
    // allowed, and the fourth is refused before it can say whether the account exists.
    expect(byAccount).toEqual([200, 409, 409, 429]);

    // Refused by the rules (no such gender), so nothing is created: only the address limit is at play.
    const invalid = (email: string, address: string) =>
      server.app.inject({
        method: 'POST',
        url: '/auth/register',
        remoteAddress: address,
        payload: { email },
      });
    const byAddress = [];
    // Runs from 0 to 20 inclusive, so 21 requests: twenty reach validation and get 400, the last
    // gets 429. A new email each time keeps the account limit of three away, and the 400s show
    // that invalid attempts count too.
    for (let count = 0; count <= perAddress; count += 1)
      byAddress.push(statusOf(await invalid(`someone${count}@example.com`, '10.0.1.1')));
    expect(byAddress).toEqual([...Array<number>(perAddress).fill(400), 429]);
    // An email not used before gets no further from the used-up address, yet reaches validation
    // from another one on the next line. So it is the address that is spent, not the account.
    expectTooMany(await invalid('fresh@example.com', '10.0.1.1'));
    expect(statusOf(await invalid('fresh@example.com', '10.0.1.2'))).toBe(400);
  });
});

describe('chat messages', () => {
  it('are limited per member, across addresses, without holding up other members', async () => {
    // The other member has an event of their own, so that a refusal could only come from the
    // message limit and not from lacking access to the chat.
    const other = await server.signUp();
    const event = await createTestEvent(server.app.db, member.user.id);
    const otherEvent = await createTestEvent(server.app.db, other.user.id);
    const send = (who: TestMember, conversationId: string, remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/messages',
        headers: who.headers,
        remoteAddress,
        payload: { conversationId, data: 'Hello' },
      });
    const statuses = [];
    // Changing address between messages must not give the member a new allowance: the three sent
    // here use up the limit of three per minute.
    for (const address of ['10.1.0.1', '10.1.0.2', '10.1.0.3']) {
      statuses.push(statusOf(await send(member, event.conversationId, address)));
    }
    expect(statuses).toEqual([200, 200, 200]);
    expectTooMany(await send(member, event.conversationId, '10.1.0.4'));
    // Sent from the very address that was just refused, which shows that the count belongs to the
    // member.
    expect(statusOf(await send(other, otherEvent.conversationId, '10.1.0.4'))).toBe(200);
    // Three rows for four attempts: the refused message was turned away before it was stored, not
    // merely answered with an error.
    const stored = await server.app.db
      .selectFrom('messages')
      .select('id')
      .where('conversationId', '=', event.conversationId)
      .execute();
    expect(stored).toHaveLength(3);
  });
});

describe('picture uploads', () => {
  const presign = (who: TestMember) =>
    server.app.inject({
      method: 'POST',
      url: '/get-s3-presigned-url',
      headers: who.headers,
      payload: { filename: 'photo.png' },
    });
  // The address handed out is absolute, while inject needs path and query. No session is sent,
  // since the signature stands for it.
  const put = (address: string, body: Buffer = PNG) => {
    const url = new URL(address);
    return server.app.inject({
      method: 'PUT',
      url: `${url.pathname}${url.search}`,
      headers: { 'content-type': 'application/octet-stream' },
      payload: body,
    });
  };
  const addressFor = async (who: TestMember): Promise<string> =>
    (await presign(who)).json<{ url: string }>().url;

  it('take one picture per address: a second PUT, even at the same moment, is refused', async () => {
    // Each test signs up its own uploader, because addresses are limited to six an hour per member
    // and a shared one would run out across tests.
    const uploader = await server.signUp();
    const once = await addressFor(uploader);
    expect(statusOf(await put(once))).toBe(200);
    // The address is still validly signed and unexpired. What refuses it is the row claimed by the
    // first PUT, or the picture already stored under the key.
    const again = await put(once);
    expect(again.statusCode).toBe(403);
    expect(again.json()).toMatchObject({ code: 'E_INVALID_UPLOAD_ADDRESS' });

    const raced = await addressFor(uploader);
    // All three may find no stored picture yet, so a look at storage alone would let several
    // through. The primary key on the claim decides: one insert succeeds and the others fail as
    // duplicates. Sorting is needed because any of the three may win.
    const statuses = (await Promise.all([put(raced), put(raced), put(raced)])).map(statusOf).sort();
    expect(statuses).toEqual([200, 403, 403]);
  });

  it('stay usable after a refused picture, so the member can try again', async () => {
    const uploader = await server.signUp();
    const address = await addressFor(uploader);
    // The bad body is refused after the address was claimed. The claim has to be released on
    // failure, or the next PUT would get 403 as already used.
    expect(statusOf(await put(address, Buffer.from('not a picture')))).toBe(415);
    expect(statusOf(await put(address))).toBe(200);
  });

  it('are limited per member', async () => {
    const uploader = await server.signUp();
    const statuses = [];
    // It is handing out addresses that is counted, not the PUTs: none of these six is used, and
    // the seventh request is refused all the same.
    for (let count = 0; count < 6; count += 1) statuses.push(statusOf(await presign(uploader)));
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200]);
    expectTooMany(await presign(uploader));
    // A member signed up just now still gets an address, so the limit is not shared by the whole
    // server.
    expect(statusOf(await presign(await server.signUp()))).toBe(200);
  });
});

describe('actions that notify other members', () => {
  let market: Market;
  beforeAll(async () => {
    // A second server with its own limits, so that these tests and the ones above cannot use up
    // each other's allowances.
    market = await startMarket({
      EVENT_RATE_LIMIT_PER_DAY: '3',
      BID_RATE_LIMIT_PER_HOUR: '4',
      INVITATION_RATE_LIMIT_PER_HOUR: '5',
    });
  });
  afterAll(async () => market.close());

  // Counts rows straight from the database, to show what a refusal left undone. The types do not
  // tie column to table, so the caller must pair them: events with createdBy, notifications with
  // userId.
  const countOf = async (table: 'events' | 'notifications', column: 'createdBy' | 'userId', id: string) =>
    (
      await market.server.app.db
        .selectFrom(table)
        .select('id')
        .where(sql.ref<string>(column), '=', id)
        .execute()
    ).length;

  // The counterpart of expectTooMany for market.call, whose answers carry status and a parsed
  // body. These limits answer with a code for each kind of action, hence the parameter.
  const expectRefused = (answer: { status: number; body: { code?: string } }, code: string) => {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ code, message: expect.any(String) });
  };

  it('event creation is limited per member, many at once included', async () => {
    const organiser = await market.local();
    // Sent together so that a limit which counts first and writes later would be caught: several
    // requests could read the same low count and all pass. With a limit of three, exactly three of
    // eight may succeed, in whatever order they finish.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, index) =>
        market.call(organiser, 'POST', '/events', eventBody({ name: `Flood ${index}` })),
      ),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    // Should no answer be a 429, the first answer is used instead and its status fails the check.
    expectRefused(answers.find((answer) => answer.status === 429) ?? answers[0], 'E_TOO_MANY_EVENTS');
    expect(await countOf('events', 'createdBy', organiser.user.id)).toBe(3);
    expect((await market.call(await market.local(), 'POST', '/events', eventBody())).status).toBe(200);
  });

  it('asking to join and withdrawing share one limit per member, and the organiser hears no more', async () => {
    const organiser = await market.local();
    const bidder = await market.foreigner();
    const event = await market.createEvent(organiser);
    const statuses = [];
    for (let cycle = 0; cycle < 3; cycle += 1) {
      const bid = await market.call(bidder, 'POST', `/bids/event/${event.id}`, { note: 'Please' });
      statuses.push(bid.status);
      // A refused request made no bid, so there is no id to withdraw.
      if (bid.status !== 200) break;
      const withdrawn = await market.call(bidder, 'PATCH', `/bids/${String(bid.body.id)}/cancel`);
      statuses.push(withdrawn.status);
    }
    // Two full cycles of asking and withdrawing make four counted actions, which is the limit. The
    // third cycle's request is the fifth, so the loop ends there.
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    // One notification for each of the four accepted actions, and none for the refused fifth.
    expect(await countOf('notifications', 'userId', organiser.user.id)).toBe(4);
    const refused = await market.call(bidder, 'POST', `/bids/event/${event.id}`, { note: 'Again' });
    expectRefused(refused, 'E_TOO_MANY_BIDS');
  });

  it('invitations are limited per organiser by the members invited, over all their events', async () => {
    const organiser = await market.local();
    // Two events, so that a limit kept per event would show: spread over both, the invitations
    // would stay under five each.
    const [first, second] = [await market.createEvent(organiser), await market.createEvent(organiser)];
    const invitees = await Promise.all(Array.from({ length: 7 }, () => market.foreigner()));
    const ids = invitees.map((invitee) => invitee.user.id);
    const invite = (eventId: string, userIds: string[]) =>
      market.call(organiser, 'POST', '/invitations', { eventId, userIds });

    // Three members in one request count as three invitations, leaving two of the five.
    expect((await invite(first.id, ids.slice(0, 3))).status).toBe(200);
    // Three more would make six: the whole round is refused, and nobody of it is invited.
    expectRefused(await invite(second.id, ids.slice(3, 6)), 'E_TOO_MANY_INVITATIONS');
    // The refused round used nothing up: 3 + 2 reaches five exactly and is allowed. One more
    // member would make six, which the next line expects to be refused.
    expect((await invite(second.id, ids.slice(3, 5))).status).toBe(200);
    expectRefused(await invite(second.id, ids.slice(5, 6)), 'E_TOO_MANY_INVITATIONS');
    const invited = await market.server.app.db
      .selectFrom('invitations')
      .select('userId')
      .where('eventId', 'in', [first.id, second.id])
      .execute();
    // Three from the first event and two from the second. A round that was partly carried out
    // before its refusal would leave more.
    expect(invited).toHaveLength(5);
  });
});
