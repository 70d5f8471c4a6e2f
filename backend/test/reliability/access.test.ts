/*
 * Who may do what: every route of the server has a row here (a test fails for a route without one), naming the
 * callers it serves. Every other caller must be refused (a 4xx; 401 without a session), must not see what is not
 * theirs in an answer it does get, and must leave the records it aimed at exactly as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestMember } from '../support/index.ts';
import { buildWorld, type World } from './world.ts';

/**
 * These names are also keys of the world, where memberOf looks the members up, so the two have to
 * match.
 */
const members = ['organiser', 'participant', 'bidder', 'invitee', 'otherLocal', 'otherForeigner'] as const;
type MemberRole = (typeof members)[number];
type Caller = MemberRole | 'nobody';
/**
 * 'nobody' sends no session and comes first, so it is asked before a row's rightful callers have
 * changed anything.
 */
const callers: Caller[] = ['nobody', ...members];
const everyone: MemberRole[] = [...members];
/**
 * The members who may bid and propose. The last test also uses this list to check that none of
 * them may create an event.
 */
const foreigners: MemberRole[] = ['participant', 'bidder', 'invitee', 'otherForeigner'];

/**
 * Ids or tokens made by a row's setup, by name. A row without setup gets an empty record.
 */
type Fresh = Record<string, string>;
type Table = 'events' | 'bids' | 'proposals' | 'reviews' | 'devices' | 'notifications' | 'invitations';

/**
 * One line of the matrix. The functions take the world as an argument because the rows are built
 * before it exists; the test calls them once beforeAll has filled it.
 */
interface Row {
  /** Method and path as registered. */
  op: string;
  /** A resource made for this row alone, for operations that change what they touch. */
  setup?: (world: World) => Promise<Fresh>;
  /**
   * Called anew for each caller, so a payload with a random or time-based value differs from one
   * request to the next.
   */
  request: (world: World, fresh: Fresh) => { url: string; payload?: object };
  /** Callers served (2xx); one per row for operations that change state, so it is not already done. */
  ok: MemberRole[];
  /** Texts (ids, tokens) no answer to a caller outside `sees` may contain. */
  hidden?: (world: World, fresh: Fresh) => string[];
  /**
   * Left out, it means that the hidden texts may appear in no caller's answer.
   */
  sees?: MemberRole[];
  /** Callers this row does not send. */
  notAsked?: Caller[];
  /** The record the operation aims at; refused callers must leave it unchanged. */
  target?: (world: World, fresh: Fresh) => { table: Table; where: [string, string] };
}

/** Routes that need no session; each guards itself another way, tested beside its module. */
const open = new Set([
  'GET /',
  'POST /auth/register',
  'POST /auth/login',
  'POST /auth/register-social',
  'POST /auth/login-social',
  'POST /auth/logout',
  'POST /reset-password',
  // The token of the mailed link stands for the session; limited per address.
  'POST /reset-password/new',
  'GET /nationalities',
  'GET /hobbies',
  'GET /qualifications',
  'GET /fluencies',
  // A token exchange for a device not signed in yet; limited per address.
  'POST /devices/apns-exchange',
  // A signed address stands for the session (see abuse.test.ts); pictures are public.
  'PUT /uploads/*',
  'GET /uploads/*',
  'GET /images/:name',
  // Its key stands for the session.
  'GET /geocoding/v1/reverse',
  'GET /identity-dev/jwks',
  'POST /identity-dev/token',
  // What phones fetch to verify the app's links: public by nature, and the same for everyone.
  'GET /.well-known/assetlinks.json',
  'GET /.well-known/apple-app-site-association',
]);

/**
 * Shared by all rows, which run in order. What a row changes in it stays changed for the rows
 * after it, so rows with a lasting effect on an event, bid or invitation make their own through
 * setup.
 */
let world: World;
let eventCount = 0;

/**
 * Five places leave room for all four foreigners to ask to join the same event, so none is turned
 * away for lack of space.
 */
async function freshEvent(w: World): Promise<Fresh> {
  eventCount += 1;
  const event = await w.market.createEvent(w.organiser, { name: `Access event ${eventCount}`, attendees: 5 });
  return { event: event.id };
}

/**
 * Builds on a fresh event, so the bid is the bidder's first there and can be cancelled or accepted
 * without touching the shared ones.
 */
async function freshBid(w: World): Promise<Fresh> {
  const { event } = await freshEvent(w);
  const answer = await w.market.call(w.bidder, 'POST', `/bids/event/${event}`, { note: 'Please' });
  return { event, bid: String(answer.body.id) };
}

/**
 * The answer is a list with one invitation per member invited. One was invited, so its first entry
 * is the one wanted.
 */
async function freshInvitation(w: World): Promise<Fresh> {
  const { event } = await freshEvent(w);
  const answer = await w.market.call(w.organiser, 'POST', '/invitations', {
    eventId: event,
    userIds: [w.invitee.user.id],
  });
  return { event, invitation: String((answer.body as unknown as { id: string }[])[0].id) };
}

/**
 * The pending bid is the bidder's, the accepted one is not. A row's sees covers both ids at once,
 * so the matrix cannot show that these two members are kept from each other's bids; a separate
 * test below does that for the bidder.
 */
const othersBids = (w: World) => [w.ids.pendingBid, w.ids.acceptedBid];

const rows: Row[] = [
  // --- the member's own account ---
  {
    op: 'POST /auth/change-password',
    // The current password is wrong, so all members are refused and keep the sessions the later
    // rows need. The refusal must not be a 401, which the matrix accepts for 'nobody' alone.
    request: () => ({
      url: '/auth/change-password',
      payload: { currentPassword: 'wrong-password', newPassword: 'x' },
    }),
    ok: [],
  },
  // It ends the caller's every session (tested in accounts/sessions.test.ts); here only its refusal is.
  {
    op: 'POST /auth/logout-everywhere',
    // Run by a member, it would end the session that all later rows use for them.
    request: () => ({ url: '/auth/logout-everywhere' }),
    ok: [],
    notAsked: [...members],
  },
  { op: 'POST /users/me', request: () => ({ url: '/users/me' }), ok: everyone },
  // A wrong password refuses everybody; the deletion itself has its own tests.
  {
    op: 'POST /users/me/delete',
    // A right password would delete a member on whom the rest of the table depends.
    request: () => ({ url: '/users/me/delete', payload: { password: 'wrong-password' } }),
    ok: [],
  },
  // --- member safety (blocking a member of this world would change what the other rows may do) ---
  { op: 'GET /blocks', request: () => ({ url: '/blocks' }), ok: everyone },
  { op: 'POST /blocks', request: () => ({ url: '/blocks', payload: { userId: 'nobody' } }), ok: [] },
  { op: 'DELETE /blocks/:id', request: () => ({ url: '/blocks/nobody' }), ok: everyone },
  {
    op: 'POST /reports',
    // The reported id belongs to no member, so the refusal expected here is for the unknown id,
    // and no report about a member of the world is made.
    request: () => ({ url: '/reports', payload: { kind: 'MEMBER', id: 'nobody', reason: 'SPAM' } }),
    ok: [],
  },
  {
    op: 'PATCH /users/me',
    request: () => ({ url: '/users/me', payload: { aboutMe: 'Hello' } }),
    ok: everyone,
  },
  { op: 'GET /users/me/settings', request: () => ({ url: '/users/me/settings' }), ok: everyone },
  {
    op: 'PATCH /users/me/settings',
    request: () => ({ url: '/users/me/settings', payload: { reminders: true } }),
    ok: everyone,
  },
  {
    op: 'POST /users/more',
    request: () => ({ url: '/users/more', payload: { aboutMe: 'Hello' } }),
    ok: everyone,
  },
  { op: 'GET /users', request: () => ({ url: '/users?search=a' }), ok: everyone },
  { op: 'GET /users/:id', request: (w) => ({ url: `/users/${w.organiser.user.id}` }), ok: everyone },
  { op: 'GET /about', request: () => ({ url: '/about' }), ok: everyone },
  { op: 'GET /teammembers/all', request: () => ({ url: '/teammembers/all' }), ok: everyone },
  { op: 'GET /users/others', request: () => ({ url: '/users/others' }), ok: everyone },
  { op: 'GET /other/:id', request: (w) => ({ url: `/other/${w.organiser.user.id}` }), ok: everyone },
  {
    op: 'POST /get-s3-presigned-url',
    // Asks for an address and uploads nothing, so there is no picture to clean up.
    request: () => ({ url: '/get-s3-presigned-url', payload: { filename: 'a.png' } }),
    ok: everyone,
  },
  // --- devices ---
  {
    op: 'POST /devices',
    // The random part gives each caller a token of their own, so no one takes over a token
    // registered by the caller before.
    request: () => ({ url: '/devices', payload: { token: `own-${Math.random()}`, os: 'iOS' } }),
    ok: everyone,
  },
  {
    op: 'GET /devices/me',
    request: () => ({ url: '/devices/me' }),
    ok: everyone,
    // All members get an answer, but the participant's token may appear in the participant's own
    // list alone.
    hidden: (w) => [w.devices.participant],
    sees: ['participant'],
  },
  {
    op: 'PATCH /devices/:token',
    // The token in the path is the participant's, whoever calls. Knowing it must not be enough to
    // change the device.
    request: (w) => ({ url: `/devices/${w.devices.participant}`, payload: { os: 'android' } }),
    ok: ['participant'],
    target: (w) => ({ table: 'devices', where: ['token', w.devices.participant] }),
  },
  {
    op: 'DELETE /devices/:token',
    // Registers a token to be deleted, since the world's own device is still needed by the push
    // stream row further down.
    setup: async (w) => {
      const token = `doomed-${Math.random()}`;
      await w.market.call(w.participant, 'POST', '/devices', { token, os: 'iOS' });
      return { token };
    },
    request: (_w, fresh) => ({ url: `/devices/${fresh.token}` }),
    ok: ['participant'],
    // If a refused caller did delete the device, the snapshot would find no row, which counts as a
    // change.
    target: (_w, fresh) => ({ table: 'devices', where: ['token', fresh.token] }),
  },
  {
    op: 'GET /dev/push/stream',
    // Inject waits for the end of the response, which an open stream would not reach. The other
    // members name a device that is not theirs and must be refused at once.
    request: (w) => ({ url: `/dev/push/stream?deviceToken=${w.devices.participant}` }),
    // Served as a stream that stays open, so its owner is left out here (the push module tests them).
    ok: [],
    notAsked: ['participant'],
  },
  // --- events ---
  {
    op: 'POST /events',
    // Organiser and otherLocal are the callers outside the foreigners list, and they alone may
    // create events.
    request: () => ({ url: '/events', payload: eventPayload() }),
    ok: ['organiser', 'otherLocal'],
  },
  {
    op: 'GET /events',
    request: () => ({ url: '/events' }),
    ok: everyone,
    // The list is answered for all members but must not contain this event for those outside it,
    // even though GET /events/:id would show it to them.
    hidden: (w) => [w.event.id],
    sees: ['organiser', 'participant'],
  },
  {
    op: 'GET /events/around',
    request: () => ({ url: '/events/around?latitude=21&longitude=105' }),
    ok: everyone,
  },
  { op: 'GET /events/:id', request: (w) => ({ url: `/events/${w.event.id}` }), ok: everyone },
  {
    op: 'PUT /events/:id',
    setup: freshEvent,
    // Renames an event of its own, so the shared one keeps its name for the rest of the table.
    request: (_w, fresh) => ({ url: `/events/${fresh.event}`, payload: { name: 'Renamed' } }),
    ok: ['organiser'],
    target: (_w, fresh) => ({ table: 'events', where: ['id', fresh.event] }),
  },
  {
    op: 'PATCH /events/:id/cancel',
    setup: freshEvent,
    // Cancelling the shared event would take it away from the rows on bids, proposals and chat
    // that still follow.
    request: (_w, fresh) => ({ url: `/events/${fresh.event}/cancel` }),
    ok: ['organiser'],
    target: (_w, fresh) => ({ table: 'events', where: ['id', fresh.event] }),
  },
  {
    op: 'GET /events/:id/calendar.ics',
    request: (w) => ({ url: `/events/${w.event.id}/calendar.ics` }),
    ok: ['organiser', 'participant'],
  },
  {
    op: 'GET /events/:id/participants',
    request: (w) => ({ url: `/events/${w.event.id}/participants` }),
    ok: everyone,
  },
  // --- bids ---
  {
    op: 'GET /bids',
    // The organiser is answered too, yet is not in sees: this list must not show them the bids
    // made by others, not even on their own event.
    request: () => ({ url: '/bids' }),
    ok: everyone,
    hidden: othersBids,
    sees: ['participant', 'bidder'],
  },
  {
    op: 'GET /bids/:id',
    // The bid is the bidder's and the event the organiser's. The participant belongs to the event
    // and is refused nonetheless.
    request: (w) => ({ url: `/bids/${w.ids.pendingBid}` }),
    ok: ['organiser', 'bidder'],
  },
  {
    op: 'GET /bids/event/:id',
    // Same split as GET /bids. The organiser reads the bids of their event through GET
    // /events/:id/bids instead.
    request: (w) => ({ url: `/bids/event/${w.event.id}` }),
    ok: everyone,
    hidden: othersBids,
    sees: ['participant', 'bidder'],
  },
  {
    op: 'POST /bids/event/:eventId',
    setup: freshEvent,
    // The four foreigners ask one after another on the same new event, so an earlier bid by one
    // must not block the next.
    request: (_w, fresh) => ({ url: `/bids/event/${fresh.event}`, payload: { note: 'Hi' } }),
    ok: foreigners,
  },
  {
    op: 'PATCH /bids/:id/cancel',
    setup: freshBid,
    // The organiser is among the refused: withdrawing a bid belongs to the one who made it.
    request: (_w, fresh) => ({ url: `/bids/${fresh.bid}/cancel` }),
    ok: ['bidder'],
    target: (_w, fresh) => ({ table: 'bids', where: ['id', fresh.bid] }),
  },
  {
    op: 'PUT /bids/:bidId',
    setup: freshBid,
    // The bidder must not be able to accept their own bid. The target below checks that the
    // refused attempts left the bid as it was.
    request: (_w, fresh) => ({ url: `/bids/${fresh.bid}`, payload: { status: 'ACCEPTED' } }),
    ok: ['organiser'],
    target: (_w, fresh) => ({ table: 'bids', where: ['id', fresh.bid] }),
  },
  {
    op: 'GET /events/:id/bids',
    request: (w) => ({ url: `/events/${w.event.id}/bids` }),
    ok: ['organiser'],
  },
  // --- proposals ---
  {
    op: 'POST /events/:eventId/proposal',
    setup: freshEvent,
    // On a new event none of the foreigners has a proposal yet, so all four can be served in turn.
    request: (_w, fresh) => ({ url: `/events/${fresh.event}/proposal`, payload: { description: 'Later?' } }),
    // Any foreigner may propose a change to an open event.
    ok: foreigners,
  },
  {
    op: 'PUT /events/proposals/:eventId',
    // The path names the event, not the proposal. Who is calling decides which proposal is meant,
    // so members without one are refused.
    request: (w) => ({ url: `/events/proposals/${w.event.id}`, payload: { description: 'Changed' } }),
    // Each member changes only their own proposal on the event; the bidder's is the one that exists.
    ok: ['bidder'],
    // Watches the bidder's proposal by its own id, to catch a change made through another member's
    // request.
    target: (w) => ({ table: 'proposals', where: ['id', w.ids.proposal] }),
  },
  {
    op: 'GET /events/proposals/:id',
    request: (w) => ({ url: `/events/proposals/${w.ids.proposal}` }),
    ok: ['organiser', 'bidder'],
  },
  {
    op: 'GET /events/:id/proposals',
    request: (w) => ({ url: `/events/${w.event.id}/proposals` }),
    ok: ['organiser'],
  },
  {
    op: 'GET /events/:id/proposal',
    // All members may ask for their own proposal on the event. Having none is no error, but the
    // bidder's must not be returned in its place.
    request: (w) => ({ url: `/events/${w.event.id}/proposal` }),
    ok: everyone,
    hidden: (w) => [w.ids.proposal],
    sees: ['bidder'],
  },
  {
    op: 'GET /proposal/event/:id/count',
    request: (w) => ({ url: `/proposal/event/${w.event.id}/count` }),
    ok: ['organiser'],
  },
  {
    op: 'PATCH /proposal/:id/read',
    // Two members are served one after the other on the same proposal, so marking it as read a
    // second time has to succeed as well.
    request: (w) => ({ url: `/proposal/${w.ids.proposal}/read` }),
    ok: ['organiser', 'bidder'],
    target: (w) => ({ table: 'proposals', where: ['id', w.ids.proposal] }),
  },
  // --- invitations ---
  {
    op: 'POST /invitations',
    setup: freshEvent,
    // Invites to a new event, so nothing is added to the shared one. The invited otherForeigner is
    // also a caller here and is refused like the others.
    request: (w, fresh) => ({
      url: '/invitations',
      payload: { eventId: fresh.event, userIds: [w.otherForeigner.user.id] },
    }),
    ok: ['organiser'],
  },
  {
    op: 'GET /invitations/:id',
    // Even the organiser is refused. The hidden id adds that a refusal must not repeat the
    // invitation's id in its body.
    request: (w) => ({ url: `/invitations/${w.ids.invitation}` }),
    ok: ['invitee'],
    hidden: (w) => [w.ids.invitation],
    sees: ['invitee'],
  },
  {
    op: 'POST /invitations/:id/accept',
    setup: freshInvitation,
    // Accepting and declining each get an invitation of their own, as an answer given in one row
    // would otherwise already be there in the other.
    request: (_w, fresh) => ({ url: `/invitations/${fresh.invitation}/accept` }),
    ok: ['invitee'],
    target: (_w, fresh) => ({ table: 'invitations', where: ['id', fresh.invitation] }),
  },
  {
    op: 'POST /invitations/:id/decline',
    setup: freshInvitation,
    request: (_w, fresh) => ({ url: `/invitations/${fresh.invitation}/decline` }),
    ok: ['invitee'],
    target: (_w, fresh) => ({ table: 'invitations', where: ['id', fresh.invitation] }),
  },
  // --- reviews ---
  {
    op: 'POST /reviews',
    // The review is about the organiser and the past event, so the organiser would be reviewing
    // themselves and is refused with those who may not review it.
    request: (w) => ({
      url: '/reviews',
      payload: { to: w.organiser.user.id, event: w.pastEvent.id, point: 4 },
    }),
    ok: ['participant'],
  },
  { op: 'GET /reviews', request: () => ({ url: '/reviews' }), ok: everyone },
  {
    op: 'GET /reviews/event-user',
    // All get a 2xx for this question, but the id of the organiser's review of the participant may
    // appear in the organiser's answer alone. Not even the member reviewed may see it.
    request: (w) => ({ url: `/reviews/event-user?event=${w.pastEvent.id}&to=${w.participant.user.id}` }),
    ok: everyone,
    hidden: (w) => [w.ids.review],
    sees: ['organiser'],
  },
  {
    op: 'PUT /reviews/:reviewId',
    // Sends a new point and a new note, so a change that slipped through would differ from the
    // snapshot.
    request: (w) => ({ url: `/reviews/${w.ids.review}`, payload: { point: 1, note: 'Changed by someone' } }),
    ok: ['organiser'],
    target: (w) => ({ table: 'reviews', where: ['id', w.ids.review] }),
  },
  // --- conversations and messages ---
  {
    op: 'GET /conversations',
    request: () => ({ url: '/conversations' }),
    ok: everyone,
    hidden: (w) => [w.ids.conversation],
    sees: ['organiser', 'participant'],
  },
  {
    op: 'GET /conversations/unread',
    // Even the unread list must not give away the id of a chat to members outside it.
    request: () => ({ url: '/conversations/unread' }),
    ok: everyone,
    hidden: (w) => [w.ids.conversation],
    sees: ['organiser', 'participant'],
  },
  {
    op: 'PUT /conversations/read',
    request: (w) => ({ url: '/conversations/read', payload: { conversationId: w.ids.conversation } }),
    ok: ['organiser', 'participant'],
  },
  {
    op: 'POST /conversations/conversationUser',
    // Whoever calls, the body names otherForeigner. That this does not let them in is checked in
    // the database by the first test after the matrix.
    request: (w) => ({
      url: '/conversations/conversationUser',
      payload: { conversationId: w.ids.conversation, userId: w.otherForeigner.user.id },
    }),
    // Members of the event join (themselves, whoever they name); nobody else gets in, nor is let in.
    ok: ['participant'],
  },
  {
    op: 'GET /conversations/:id',
    // Takes the event's id in the path, unlike GET /messages/:id, which takes the conversation's.
    request: (w) => ({ url: `/conversations/${w.event.id}` }),
    ok: ['organiser', 'participant'],
  },
  {
    op: 'POST /conversations/:id',
    request: (w) => ({ url: `/conversations/${w.event.id}` }),
    ok: ['organiser'],
  },
  {
    op: 'GET /messages/:id',
    request: (w) => ({ url: `/messages/${w.ids.conversation}` }),
    ok: ['organiser', 'participant'],
  },
  {
    op: 'POST /messages',
    request: (w) => ({
      url: '/messages',
      payload: { conversationId: w.ids.conversation, data: 'Hello there' },
    }),
    ok: ['organiser', 'participant'],
  },
  // --- notifications ---
  {
    op: 'GET /notifications',
    request: () => ({ url: '/notifications' }),
    ok: everyone,
    // The organiser's notification must not turn up in another member's list.
    hidden: (w) => [w.ids.organiserNotification],
    sees: ['organiser'],
  },
  { op: 'GET /notifications/count', request: () => ({ url: '/notifications/count' }), ok: everyone },
  {
    op: 'PUT /notifications/:id/read',
    request: (w) => ({
      url: `/notifications/${w.ids.organiserNotification}/read`,
      payload: { isRead: true },
    }),
    ok: ['organiser'],
    target: (w) => ({ table: 'notifications', where: ['id', w.ids.organiserNotification] }),
  },
];

/**
 * The start is worked out at the moment of the call, 48 hours ahead, so the event lies in the
 * future however long the run takes.
 */
function eventPayload(): Record<string, unknown> {
  return {
    name: 'Tea',
    description: 'Tea and talk',
    venueName: 'Tea house',
    address: '2 Hang Gai, Hanoi',
    datetime: new Date(Date.now() + 48 * 3600_000).toISOString(),
    expectedLength: 1,
    attendees: 3,
    willingToPay: 0,
    currency: 'VND',
  };
}

beforeAll(async () => {
  // Builds all members and records of the world through one call, hence the longer limit of 60
  // seconds.
  world = await buildWorld();
}, 60_000);
afterAll(async () => world.market.close());

/**
 * Reads the whole record a row aims at. A record that is gone gives undefined, which also differs
 * from the earlier snapshot, so a deletion is noticed like any other change. The casts are needed
 * because the column belongs to whichever table the row names.
 */
async function snapshot(target: ReturnType<NonNullable<Row['target']>>): Promise<unknown> {
  const [column, value] = target.where;
  return world.market.server.app.db
    .selectFrom(target.table)
    .selectAll()
    .where(column as never, '=', value as never)
    .executeTakeFirst();
}

function memberOf(caller: Caller): TestMember | undefined {
  return caller === 'nobody' ? undefined : world[caller];
}

describe('the access rights matrix', () => {
  it('has a row for every route that needs a session', () => {
    // Rows and routes are matched as plain text, method and path as registered, so a parameter
    // must have the same name here: 'PUT /bids/:bidId' would not be covered by 'PUT /bids/:id'.
    const covered = new Set([...rows.map((row) => row.op), ...open]);
    const routes = world.market.server.app.routeTable
      .filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS')
      .map((route) => `${route.method} ${route.url}`);
    // Comparing the list with an empty one makes a failure print the routes that lack a row.
    expect(routes.filter((route) => !covered.has(route))).toEqual([]);
  });

  it.each(rows.map((row) => [row.op, row] as const))('%s', async (_op, row) => {
    // Runs once per row, not per caller: all callers aim at the same record, which is what makes
    // the comparison with its first state possible.
    const fresh = (await row.setup?.(world)) ?? {};
    const [method] = row.op.split(' ');
    const target = row.target?.(world, fresh);
    // Taken after setup and before the first request, so it holds the state that refused callers
    // must leave alone.
    const before = target && (await snapshot(target));
    // The refused go first, so a caller that got through would show before the rightful one changes anything.
    const asked = callers.filter((caller) => !(row.notAsked ?? []).includes(caller));
    // For a row served to the organiser the order is nobody, participant, bidder, invitee,
    // otherLocal, otherForeigner, organiser. Callers in ok are appended whatever notAsked says, so
    // a caller should not be in both.
    const ordered = [...asked.filter((caller) => !row.ok.includes(caller as MemberRole)), ...row.ok];
    // Findings are gathered and compared at the end, so one run shows all the callers a row gets
    // wrong, not just the first.
    const leaks: string[] = [];
    for (const caller of ordered) {
      const { url, payload } = row.request(world, fresh);
      const answer = await world.market.server.app.inject({
        method: method as 'GET',
        url,
        headers: memberOf(caller)?.headers,
        ...(payload === undefined ? {} : { payload }),
      });
      const served = row.ok.includes(caller as MemberRole);
      const status = answer.statusCode;
      // Without a session the answer has to be exactly 401, also on rows that serve all members.
      // For a refused member 401 counts as wrong, since it would mean that the session was not
      // recognised, and so does a 5xx, which is a failure and not a refusal.
      if (caller === 'nobody' && status !== 401) leaks.push(`nobody got ${status}`);
      else if (served && (status < 200 || status > 299))
        leaks.push(`${caller} should be served, got ${status} ${answer.body}`);
      else if (!served && caller !== 'nobody' && (status < 400 || status > 499 || status === 401))
        leaks.push(`${caller} should be refused, got ${status} ${answer.body.slice(0, 200)}`);
      const hidden = row.hidden?.(world, fresh) ?? [];
      if (!(row.sees ?? []).includes(caller as MemberRole)) {
        // Looks through the raw body of refusals as well as of served answers, so an id repeated
        // in an error message is found too.
        for (const text of hidden) if (answer.body.includes(text)) leaks.push(`${caller} saw ${text}`);
      }
      // Callers in ok are left out because they may change the record. As they come last, the
      // first snapshot is still the right one to compare each refused member with.
      if (target !== undefined && !served && caller !== 'nobody') {
        const after = await snapshot(target);
        if (JSON.stringify(after) !== JSON.stringify(before)) leaks.push(`${caller} changed ${target.table}`);
      }
    }
    expect(leaks).toEqual([]);
  });
});

describe('places the matrix cannot name', () => {
  it('keeps a member out of a chat they are not in, whatever member they name', async () => {
    // Relies on the matrix having run first, with its attempts to add otherForeigner to the chat.
    // It reads the table itself, so an entry made behind a refusal would show as well.
    const db = world.market.server.app.db;
    const members = await db
      .selectFrom('conversationUsers')
      .select('userId')
      .where('conversationId', '=', world.ids.conversation)
      .execute();
    const ids = members.map((member) => member.userId);
    // The world's four members who are neither organiser nor participant, the two whom the chat
    // rows above serve.
    for (const outsider of [world.otherForeigner, world.bidder, world.invitee, world.otherLocal])
      expect(ids).not.toContain(outsider.user.id);
  });

  it('shows a foreigner only their own bids among those of an event', async () => {
    // Fills the gap left by the GET /bids row, where bidder and participant both count as allowed
    // to see either bid.
    const answer = await world.market.call(world.bidder, 'GET', '/bids');
    const ids = (answer.body as unknown as { id: string }[]).map((bid) => bid.id);
    expect(ids).toContain(world.ids.pendingBid);
    expect(ids).not.toContain(world.ids.acceptedBid);
  });

  // The names are known when the tests are collected; the member behind each is looked up in the
  // world only when its test runs.
  it.each(foreigners)('refuses an event of its own to the foreigner %s', async (who) => {
    const answer = await world.market.call(world[who], 'POST', '/events', eventPayload());
    // Asks for 403 exactly, where the matrix would be content with another 4xx, such as one for a
    // faulty payload.
    expect(answer.status).toBe(403);
  });
});
