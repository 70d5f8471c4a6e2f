/*
 * Runs the proposal routes from request to database against one market, started once and closed at
 * the end. Each test creates its own event, so the rule of one proposal per member and event
 * cannot make tests collide. The members keep fixed parts: the organiser and another local, the
 * foreigner who proposes, and a second foreigner who never does.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startMarket, type Market } from '../events/fixtures.ts';
import type { TestMember } from '../../test/support/index.ts';

let market: Market;
let organiser: TestMember;
let author: TestMember;
let stranger: TestMember;
let otherLocal: TestMember;

beforeAll(async () => {
  market = await startMarket();
  // Promise.all keeps the order of its calls, so the names on the left must stay in step with the
  // list.
  [organiser, author, stranger, otherLocal] = await Promise.all([
    market.local(),
    market.foreigner(),
    market.foreigner(),
    market.local(),
  ]);
});
afterAll(async () => market.close());

/**
 * Returns the answer without checking its status, so tests of refusals can use it as well.
 */
const propose = (member: TestMember, eventId: string, description = 'Could we meet at 9 instead?') =>
  market.call(member, 'POST', `/events/${eventId}/proposal`, { description });
/**
 * Asks as the organiser, because the count is refused to other members; it therefore suits only
 * events the organiser created.
 */
const unreadCount = async (eventId: string) =>
  (await market.call(organiser, 'GET', `/proposal/event/${eventId}/count`)).body.count;

describe('proposals', () => {
  it('reach the organiser, count as unread until the organiser reads them, and are the author’s own', async () => {
    const event = await market.createEvent(organiser);
    const created = await propose(author, event.id);
    expect(created.body).toMatchObject({
      isRead: false,
      user: { id: author.user.id },
      event: { id: event.id, createdBy: { id: organiser.user.id } },
    });
    // The service awaits the notifier inside the proposal's transaction, so the notice can be read
    // as soon as the POST has answered.
    const notice = await market.server.app.db
      .selectFrom('notifications')
      .select(['type', 'item'])
      .where('userId', '=', organiser.user.id)
      .executeTakeFirstOrThrow();
    // The item column holds JSON text, so it is parsed before its id is compared.
    expect([notice.type, JSON.parse(notice.item).id]).toEqual(['CREATE_PROPOSAL', created.body.id]);
    expect(await unreadCount(event.id)).toBe(1);

    // The author opening their own proposal is not the organiser reading it.
    const id = String(created.body.id);
    expect((await market.call(author, 'PATCH', `/proposal/${id}/read`, {})).body.isRead).toBe(false);
    expect(await unreadCount(event.id)).toBe(1);
    expect((await market.call(organiser, 'PATCH', `/proposal/${id}/read`, {})).body.isRead).toBe(true);
    expect(await unreadCount(event.id)).toBe(0);

    expect((await market.call(author, 'GET', `/events/${event.id}/proposal`)).body).toMatchObject({ id });
    // Having no proposal on the event is no error here: the answer is an empty record.
    expect((await market.call(stranger, 'GET', `/events/${event.id}/proposal`)).body).toEqual({});
    expect((await market.call(organiser, 'GET', `/events/${event.id}/proposals`)).body).toEqual([
      expect.objectContaining({ id, isRead: true }),
    ]);

    // The path takes the event's id, which is enough to find the author's one proposal. The
    // organiser had read the first text, so isRead going back to false shows that the new text
    // counts as unread.
    const rewritten = await market.call(author, 'PUT', `/events/proposals/${event.id}`, {
      eventId: event.id,
      description: 'Or at 10?',
    });
    expect(rewritten.body).toMatchObject({ id, description: 'Or at 10?', isRead: false });
  });

  // The code is undefined where the request succeeds, since a proposal or a list has no such
  // field. A stranger's rewrite gives 404 and not 403, because the service looks for the caller's
  // own proposal on the event and finds none.
  it.each([
    ['the author reads it', 'author', 'GET /events/proposals/:id', 200, undefined],
    ['the organiser reads it', 'organiser', 'GET /events/proposals/:id', 200, undefined],
    ['another member reads it', 'stranger', 'GET /events/proposals/:id', 403, 'E_FORBIDDEN'],
    ['another member marks it read', 'stranger', 'PATCH /proposal/:id/read', 403, 'E_FORBIDDEN'],
    ['the author lists the event’s proposals', 'author', 'GET /events/:event/proposals', 403, 'E_FORBIDDEN'],
    ['the author counts the unread ones', 'author', 'GET /proposal/event/:event/count', 403, 'E_FORBIDDEN'],
    ['another member rewrites it', 'stranger', 'PUT /events/proposals/:event', 404, 'E_NOT_FOUND'],
    ['the author proposes twice', 'author', 'POST /events/:event/proposal', 409, 'E_PROPOSAL_EXISTED'],
    ['the organiser proposes', 'organiser', 'POST /events/:event/proposal', 403, 'E_FORBIDDEN'],
    ['another local proposes', 'otherLocal', 'POST /events/:event/proposal', 403, 'E_FORBIDDEN'],
  ] as const)('when %s: %i', async (_case, who, route, status, code) => {
    const event = await market.createEvent(organiser);
    const created = await propose(author, event.id);
    const [method, path] = route.split(' ') as ['GET' | 'PATCH' | 'PUT' | 'POST', string];
    // Each route holds just one of the two placeholders, so the other replace leaves the path as
    // it is.
    const url = path.replace(':id', String(created.body.id)).replace(':event', event.id);
    // The writing routes need a valid text, or the body's schema would refuse them before the rule
    // under test is reached.
    const answer = await market.call({ author, organiser, stranger, otherLocal }[who], method, url, {
      description: 'Another idea',
    });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it.each([
    ['a cancelled event', 'canceled', 409, 'E_EVENT_CANCELED'],
    ['a started event', 'started', 409, 'E_EVENT_STARTED'],
  ] as const)('are refused on %s', async (_case, state, status, code) => {
    // The event changes state before its first proposal is sent, so a 409 here cannot be the one
    // for proposing twice.
    const event = await market.createEvent(organiser);
    if (state === 'canceled') await market.call(organiser, 'PATCH', `/events/${event.id}/cancel`, {});
    if (state === 'started') await market.startEvent(event.id);
    const answer = await propose(author, event.id);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('need a text', async () => {
    const event = await market.createEvent(organiser);
    // The empty text fails the minimum length in the route's schema, so the service never runs.
    const answer = await propose(author, event.id, '');
    expect([answer.status, answer.body.code]).toEqual([400, 'E_MISSING_REQUIRED_FIELDS']);
  });
});
