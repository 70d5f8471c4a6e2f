/*
 * Runs the API client against a local HTTP server that records what arrives and answers as each
 * test tells it to. A table of calls pins the method, path, query and body of every operation, and
 * a check on the table's names fails when an operation has no row. The later groups cover the
 * token and base address, identifiers that must not alter a path, and how answers and failures
 * become response records. The last ones swap the transport library for a failing or a delayed
 * one, to test what happens before a request can leave.
 */
import { create } from 'apisauce';

import { lazyModule } from '@/Shell/webStart/lazyModule';
import { createApiClient, type ApiClient } from './ApiClient';
import { operations, type OperationName } from './operations';
import { startTestServer, type TestServer } from './testing/testServer';
import type { TransportLibrary } from './transportLibrary';

// The phone build of axios talks through XMLHttpRequest, which tests lack; its Node build speaks real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Both are made anew for each test, so a token, a base address or a recorded request never carries
 * over to the next one.
 */
let server: TestServer;
let api: ApiClient;

beforeEach(async () => {
  // The server comes first because its address is part of the client's base address.
  server = await startTestServer();
  api = createApiClient({ baseUrl: `${server.url}/api` });
});

// Returning the result lets Jest wait for the close before it goes on to the next test.
afterEach(() => server.close());

/**
 * A function rather than a value, since the list grows during a test. It gives undefined when
 * nothing has arrived, so reading a field of it then fails the test.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

// A text id that would change the path if it went in unencoded.
const trickyId = 'a/b?c#d';
/**
 * `/` becomes %2F, `?` becomes %3F and `#` becomes %23. Unencoded, the slash would add a segment,
 * `?c` would start a query and `#d` would be a fragment, which is not sent at all.
 */
const trickySegment = 'a%2Fb%3Fc%23d';
/**
 * Passed to operations that take no argument. Their rows expect an empty query and body, so the
 * test fails if this record leaks into the request.
 */
const something = { ignored: 'yes' };

/**
 * A field left out means that part of the request must be empty. Query values are texts because
 * they are compared as they arrive: page 2 as '2', true as 'true'.
 */
type Sent = { body?: unknown; query?: Record<string, string> };
type Row = [OperationName, unknown, string, string, Sent];

/**
 * The expected requests are written out rather than derived from `operations`, so a change to that
 * table shows up here. Watch where identifiers go: `createBid` uses `eventId` for the path and
 * sends only the inner `body`, while `updateProposal` and `updateDeviceToken` put the identifier
 * in the path and keep it in the body as well. `getProfile` reads but is a POST.
 */
const rows: Row[] = [
  ['getRoot', something, 'GET', '/api', {}],
  [
    'login',
    { username: 'linh', password: 'secret' },
    'POST',
    '/api/auth/login',
    { body: { username: 'linh', password: 'secret' } },
  ],
  [
    'loginBySocial',
    { username: 'g-1', type: 'GOOGLE' },
    'POST',
    '/api/auth/login-social',
    { body: { username: 'g-1', type: 'GOOGLE' } },
  ],
  ['logout', { device: 'x' }, 'POST', '/api/auth/logout', { body: { device: 'x' } }],
  ['register', { email: 'a@b.c' }, 'POST', '/api/auth/register', { body: { email: 'a@b.c' } }],
  [
    'registerBySocial',
    { username: 'g-1' },
    'POST',
    '/api/auth/register-social',
    { body: { username: 'g-1' } },
  ],
  ['forgotPassword', { email: 'a@b.c' }, 'POST', '/api/reset-password', { body: { email: 'a@b.c' } }],
  [
    'resetPassword',
    { token: 't1', password: 'p' },
    'POST',
    '/api/reset-password/new',
    { body: { token: 't1', password: 'p' } },
  ],
  ['blockMember', { userId: 'u1' }, 'POST', '/api/blocks', { body: { userId: 'u1' } }],
  ['unblockMember', trickyId, 'DELETE', `/api/blocks/${trickySegment}`, {}],
  ['getBlockedMembers', something, 'GET', '/api/blocks', {}],
  [
    'reportSubject',
    { kind: 'MEMBER', id: 'u1', reason: 'SPAM', note: '' },
    'POST',
    '/api/reports',
    { body: { kind: 'MEMBER', id: 'u1', reason: 'SPAM', note: '' } },
  ],
  ['deleteAccount', { password: 'p' }, 'POST', '/api/users/me/delete', { body: { password: 'p' } }],
  ['getMemberSettings', something, 'GET', '/api/users/me/settings', {}],
  [
    'updateMemberSettings',
    { reminders: false },
    'PATCH',
    '/api/users/me/settings',
    { body: { reminders: false } },
  ],
  [
    'changePassword',
    { currentPassword: 'a', newPassword: 'b' },
    'POST',
    '/api/auth/change-password',
    { body: { currentPassword: 'a', newPassword: 'b' } },
  ],
  ['logoutEverywhere', something, 'POST', '/api/auth/logout-everywhere', {}],
  ['getNationalities', something, 'GET', '/api/nationalities', {}],
  ['getHobbies', { type: 'LOCAL' }, 'GET', '/api/hobbies', { query: { type: 'LOCAL' } }],
  ['getEnglishQualifications', { type: 'LOCAL' }, 'GET', '/api/qualifications', { query: { type: 'LOCAL' } }],
  ['getEnglishFluencies', { type: 'FOREIGNER' }, 'GET', '/api/fluencies', { query: { type: 'FOREIGNER' } }],
  ['getProfile', { a: 1 }, 'POST', '/api/users/me', { body: { a: 1 } }],
  [
    'updateProfile',
    { avatar: 'https://x/y.png' },
    'PATCH',
    '/api/users/me',
    { body: { avatar: 'https://x/y.png' } },
  ],
  [
    'updateMore',
    { hobbies: [1, 2], fluency: null },
    'POST',
    '/api/users/more',
    { body: { hobbies: [1, 2], fluency: null } },
  ],
  [
    'getPresignedUrl',
    { filename: 'a.jpg' },
    'POST',
    '/api/get-s3-presigned-url',
    { body: { filename: 'a.jpg' } },
  ],
  [
    'getUsers',
    { search: 'sam', pageSize: 30 },
    'GET',
    '/api/users',
    { query: { search: 'sam', pageSize: '30' } },
  ],
  ['getUser', trickyId, 'GET', `/api/users/${trickySegment}`, {}],
  ['getOthers', something, 'GET', '/api/users/others', {}],
  ['getOthersByUserId', 12, 'GET', '/api/other/12', {}],
  [
    'getEvents',
    { page: 2, isHistory: true },
    'GET',
    '/api/events',
    { query: { page: '2', isHistory: 'true' } },
  ],
  [
    'getExploreEvents',
    { page: 1, latitude: 21.5, longitude: 105.8 },
    'GET',
    '/api/events/around',
    { query: { page: '1', latitude: '21.5', longitude: '105.8' } },
  ],
  ['getEvent', 7, 'GET', '/api/events/7', {}],
  ['getEventCalendar', 7, 'GET', '/api/events/7/calendar.ics', {}],
  ['createEvent', { name: 'Coffee' }, 'POST', '/api/events', { body: { name: 'Coffee' } }],
  [
    'updateEvent',
    { id: trickyId, event: { name: 'Tea' } },
    'PUT',
    `/api/events/${trickySegment}`,
    { body: { name: 'Tea' } },
  ],
  ['cancelEvent', 7, 'PATCH', '/api/events/7/cancel', {}],
  ['getParticipants', 7, 'GET', '/api/events/7/participants', {}],
  ['getBidsByEvent', 7, 'GET', '/api/events/7/bids', {}],
  ['getBids', something, 'GET', '/api/bids', {}],
  ['getBid', 'b1', 'GET', '/api/bids/b1', {}],
  ['getBidByEvent', 7, 'GET', '/api/bids/event/7', {}],
  [
    'createBid',
    { eventId: 7, body: { note: 'hi', fee: 5 } },
    'POST',
    '/api/bids/event/7',
    { body: { note: 'hi', fee: 5 } },
  ],
  ['cancelBid', 'b1', 'PATCH', '/api/bids/b1/cancel', {}],
  [
    'acceptBid',
    { bidId: trickyId, body: { status: 'ACCEPTED' } },
    'PUT',
    `/api/bids/${trickySegment}`,
    { body: { status: 'ACCEPTED' } },
  ],
  ['getProposals', 7, 'GET', '/api/events/7/proposals', {}],
  ['getProposal', 3, 'GET', '/api/events/proposals/3', {}],
  ['getProposalByEvent', 7, 'GET', '/api/events/7/proposal', {}],
  ['getProposalUnreadCount', 7, 'GET', '/api/proposal/event/7/count', {}],
  ['patchProposal', 3, 'PATCH', '/api/proposal/3/read', {}],
  [
    'createProposal',
    { eventId: 7, body: { description: 'Later?' } },
    'POST',
    '/api/events/7/proposal',
    { body: { description: 'Later?' } },
  ],
  [
    'updateProposal',
    { eventId: 7, description: 'Earlier?' },
    'PUT',
    '/api/events/proposals/7',
    { body: { eventId: 7, description: 'Earlier?' } },
  ],
  [
    'inviteUsers',
    { eventId: 7, userIds: [1, 2] },
    'POST',
    '/api/invitations',
    { body: { eventId: 7, userIds: [1, 2] } },
  ],
  ['getInvitation', 9, 'GET', '/api/invitations/9', {}],
  ['acceptInvitation', 9, 'POST', '/api/invitations/9/accept', {}],
  ['declineInvitation', 9, 'POST', '/api/invitations/9/decline', {}],
  [
    'createReview',
    { to: 1, event: 7, point: 5 },
    'POST',
    '/api/reviews',
    { body: { to: 1, event: 7, point: 5 } },
  ],
  ['getReview', { event: 7, to: 1 }, 'GET', '/api/reviews/event-user', { query: { event: '7', to: '1' } }],
  ['getReviews', something, 'GET', '/api/reviews', {}],
  ['updateReview', { reviewId: 4, body: { point: 3 } }, 'PUT', '/api/reviews/4', { body: { point: 3 } }],
  ['getNotifications', { page: 3 }, 'GET', '/api/notifications', { query: { page: '3' } }],
  [
    'updateNotification',
    { id: 5, body: { isRead: true } },
    'PUT',
    '/api/notifications/5/read',
    { body: { isRead: true } },
  ],
  ['getUnreadCount', something, 'GET', '/api/notifications/count', {}],
  [
    'registerDeviceToken',
    { os: 'android', token: 't1' },
    'POST',
    '/api/devices',
    { body: { os: 'android', token: 't1' } },
  ],
  ['getDeviceTokens', something, 'GET', '/api/devices/me', {}],
  [
    'updateDeviceToken',
    { token: 'fcm:1/2', os: 'iOS' },
    'PATCH',
    '/api/devices/fcm%3A1%2F2',
    { body: { token: 'fcm:1/2', os: 'iOS' } },
  ],
  ['deleteDeviceToken', 'fcm:1/2', 'DELETE', '/api/devices/fcm%3A1%2F2', {}],
  [
    'getConversations',
    { page: 1, isHistory: false },
    'GET',
    '/api/conversations',
    { query: { page: '1', isHistory: 'false' } },
  ],
  ['getUnreadConversation', undefined, 'GET', '/api/conversations/unread', {}],
  [
    'readConversation',
    { conversationId: 8 },
    'PUT',
    '/api/conversations/read',
    { body: { conversationId: 8 } },
  ],
  ['getConversationByEvent', 7, 'GET', '/api/conversations/7', {}],
  ['createConversation', 7, 'POST', '/api/conversations/7', {}],
  [
    'createConversationUser',
    { userId: 1, conversationId: 8 },
    'POST',
    '/api/conversations/conversationUser',
    { body: { userId: 1, conversationId: 8 } },
  ],
  ['getMessages', 8, 'GET', '/api/messages/8', {}],
  [
    'createMessage',
    { data: 'Hello', conversationId: 8 },
    'POST',
    '/api/messages',
    { body: { data: 'Hello', conversationId: 8 } },
  ],
  ['getAbout', something, 'GET', '/api/about', {}],
  ['getMembers', something, 'GET', '/api/teammembers/all', {}],
];

describe('every operation', () => {
  it.each(rows)('%s sends the right request', async (name, argument, method, path, sent) => {
    // The answer carries the operation's own name, so the data checked below can only come from
    // this call's answer.
    server.respondWith(() => ({ body: { answered: name } }));

    const response = await api[name](argument);

    // A file comes back as the text it was sent in.
    const data = operations[name].fileType === undefined ? { answered: name } : expect.any(String);
    expect(response).toEqual({ ok: true, status: 200, problem: null, data });
    // Exactly one request is allowed, so a silent retry or an extra call would fail here.
    expect(server.requests).toHaveLength(1);
    const request = lastRequest();
    expect(request.method).toBe(method);
    // The path is compared in its encoded form and without the query, which has its own check.
    expect(request.path).toBe(path);
    expect(Object.fromEntries(request.query)).toEqual(sent.query ?? {});
    // Without an expected body the request must carry none at all, not even `{}`; this also holds
    // for writes such as `cancelEvent` and `logoutEverywhere`.
    if (sent.body === undefined) {
      expect(request.body).toBe('');
    } else {
      expect(request.json).toEqual(sent.body);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  // Both lists are sorted, so order does not matter, but a missing row, a second row for one name
  // or a row for a removed operation fails. The three names filtered out change the connection and
  // are not operations.
  it('covers the whole table', () => {
    expect(rows.map(([name]) => name).sort()).toEqual(
      Object.keys(api)
        .filter((key) => !['setAuthToken', 'removeAuthToken', 'setBaseUrl'].includes(key))
        .sort(),
    );
  });
});

describe('connection state', () => {
  it('sends the fixed headers and the bare token only while one is set', async () => {
    await api.getOthers();
    expect(lastRequest().headers).toMatchObject({ 'cache-control': 'no-cache', accept: 'application/json' });
    expect(lastRequest().headers.authorization).toBeUndefined();

    api.setAuthToken('abc.def');
    await api.getOthers();
    // The header holds the token as given, with no scheme word such as `Bearer` before it.
    expect(lastRequest().headers.authorization).toBe('abc.def');

    api.removeAuthToken();
    await api.getOthers();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it.each([[''], [null], [undefined]])('sends no Authorization for the token %p', async (token) => {
    // An earlier token is set first, so the test shows that an empty value clears it; without
    // this, a client that merely ignored the empty value would pass too.
    api.setAuthToken('old');
    api.setAuthToken(token);
    await api.getOthers();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // This base ends in a slash and the one from the setup does not, and both must join cleanly:
  // `/v2/` gives `/v2/events`, not `/v2//events`. It also shows that a client already made follows
  // the change.
  it('addresses a new base address with exactly one slash before the path', async () => {
    api.setBaseUrl(`${server.url}/v2/`);
    await api.getUnreadCount();
    await api.getEvents({ page: 1 });
    expect(server.requests.map((request) => request.path)).toEqual(['/v2/notifications/count', '/v2/events']);
  });
});

describe('identifiers in paths', () => {
  // Percent-encoding leaves dots as they are, so `/api/events/..` would be resolved to `/api/` and
  // reach another address. An empty identifier would leave `/api/events/`, which names no single
  // event. Such values therefore have to be refused, not encoded.
  it.each([
    ['a parent segment', '..'],
    ['a current segment', '.'],
    ['an empty text', ''],
    ['no identifier', undefined],
    ['a record without the field', { body: { note: 'x' } }],
    ['a nested record', { id: { id: 1 } }],
  ])('refuses %s without sending anything', async (_label, argument) => {
    // Two operations are tried because they take the identifier differently: `getEvent` accepts it
    // bare, while `createBid` reads it from the `eventId` field of a record.
    const response = await api.getEvent(argument);
    const bid = await api.createBid(argument);
    expect(response).toMatchObject({ ok: false, status: null, problem: 'INVALID_ARGUMENT_ERROR' });
    expect(bid.problem).toBe('INVALID_ARGUMENT_ERROR');
    // The refusal comes as an ordinary response record, and it has to happen before anything
    // reaches the network.
    expect(server.requests).toHaveLength(0);
  });

  // With its slash encoded, `../admin` becomes the single segment `..%2Fadmin`, which is no longer
  // a parent segment, so it may be sent.
  it('keeps dots inside a longer identifier', async () => {
    await api.getUser('../admin');
    expect(lastRequest().path).toBe('/api/users/..%2Fadmin');
  });
});

describe('answers and failures', () => {
  // The status range picks the problem, 4xx or 5xx, and the body is kept in `data` so that callers
  // can read the server's code or message from it.
  it.each([
    [404, { code: 'E_NOT_FOUND' }, 'CLIENT_ERROR'],
    [401, { message: 'expired' }, 'CLIENT_ERROR'],
    [500, { message: 'boom' }, 'SERVER_ERROR'],
    [503, {}, 'SERVER_ERROR'],
  ])('a %i answer is a %s with its body', async (status, body, problem) => {
    server.respondWith(() => ({ status, body }));
    expect(await api.getBids()).toEqual({ ok: false, status, problem, data: body });
  });

  // The status alone decides `ok`. A 200 with an HTML page is thus a success without data, so
  // callers have to expect `data` to be undefined even when `ok` is true.
  it.each([
    [200, true, null],
    [502, false, 'SERVER_ERROR'],
  ])('a %i answer whose body is not JSON still yields a record', async (status, ok, problem) => {
    server.respondWith(() => ({ status, text: '<html>Bad gateway</html>' }));
    expect(await api.getAbout()).toEqual({ ok, status, problem, data: undefined });
  });

  // The line ends are part of the calendar format, so the text has to come back unchanged, `\r\n`
  // included.
  it('a file answer keeps its text, asks for its type and carries the session', async () => {
    const file = 'BEGIN:VCALENDAR\r\nSUMMARY:Coffee\r\nEND:VCALENDAR\r\n';
    server.respondWith(() => ({ text: file }));
    api.setAuthToken('abc.def');
    expect(await api.getEventCalendar('e-1')).toEqual({ ok: true, status: 200, problem: null, data: file });
    expect(lastRequest().headers).toMatchObject({ accept: 'text/calendar', authorization: 'abc.def' });
    // Other calls still ask for JSON.
    await api.getOthers();
    expect(lastRequest().headers.accept).toBe('application/json');
  });

  // The operation asks for a file, yet a refusal is still parsed as JSON, so its error code can be
  // read as with any other call.
  it('a refused file request yields the JSON error body', async () => {
    server.respondWith(() => ({ status: 403, body: { code: 'E_FORBIDDEN' } }));
    expect(await api.getEventCalendar('e-1')).toEqual({
      ok: false,
      status: 403,
      problem: 'CLIENT_ERROR',
      data: { code: 'E_FORBIDDEN' },
    });
  });

  it('an empty body yields no data', async () => {
    server.respondWith(() => ({ status: 204 }));
    expect(await api.patchProposal(3)).toEqual({ ok: true, status: 204, problem: null, data: undefined });
  });

  it('an unreachable server is a connection error', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection is refused at once.
    const closed = await startTestServer();
    await closed.close();
    const unreachable = createApiClient({ baseUrl: closed.url });
    expect(await unreachable.getEvents({ page: 1 })).toMatchObject({
      ok: false,
      status: null,
      problem: 'CONNECTION_ERROR',
    });
  });

  // One reading and one writing call are tried, so the time limit is shown to hold for both.
  it.each([['getEvents'], ['logout']] as const)(
    'a %s call without an answer in time ends as a time-out',
    async (name) => {
      const impatient = createApiClient({ baseUrl: server.url, timeout: 80 });
      // The server takes the request and never answers, which leaves the client's 80 ms limit as
      // the only thing that can end the call.
      server.respondWith(() => ({ hang: true }));
      expect(await impatient[name]({ page: 1 })).toMatchObject({
        ok: false,
        status: null,
        problem: 'TIMEOUT_ERROR',
      });
    },
  );

  it('a cancel the app asks for ends as a cancel, not a time-out', async () => {
    server.respondWith(() => ({ hang: true }));
    const controller = new AbortController();
    const pending = api.getEvents({ page: 1 }, { signal: controller.signal });
    // Aborting only after the request has arrived makes this a cancel in mid-flight; the next test
    // covers a signal aborted beforehand.
    await waitFor(() => server.requests.length === 1);
    controller.abort();
    expect(await pending).toMatchObject({ ok: false, status: null, problem: 'CANCEL_ERROR' });
  });

  it('a call given an already aborted signal is cancelled', async () => {
    const controller = new AbortController();
    controller.abort();
    // The options are the second argument, so an operation without an argument needs an explicit
    // undefined before them.
    expect((await api.getBids(undefined, { signal: controller.signal })).problem).toBe('CANCEL_ERROR');
  });
});

describe('a server that does not answer', () => {
  // What browsers and phones report for a server that does not answer and for a device without a network alike.
  const browserLike = lazyModule<TransportLibrary>(async () => ({
    // Keeps the real library but replaces its adapter, so each request fails with a bare error
    // that has no status and no code to tell the causes apart.
    create: (config) =>
      create({ ...config, adapter: () => Promise.reject(new Error('Network Error')) } as typeof config),
  }));

  // The transport fails in the same way in both rows; only the answer of `isDeviceOnline` differs,
  // so it alone decides which problem is reported.
  it.each([
    ['the device is online: the connection to the server failed', true, 'CONNECTION_ERROR'],
    ['the device has no network: the network failed', false, 'NETWORK_ERROR'],
  ])('%s', async (_case, online, problem) => {
    const client = createApiClient({
      baseUrl: server.url,
      transportLoader: browserLike,
      isDeviceOnline: async () => online,
    });
    expect(await client.getBids()).toMatchObject({ ok: false, status: null, problem });
  });
});

// The web build fetches the HTTP library as a bundle of its own; here each fetch waits until the test settles it.
function libraryOnItsWay() {
  // Gains one entry each time the loader really starts a fetch, so its length counts the fetches
  // and a test settles each by its index.
  const fetches: Array<{ arrive(): void; fail(): void }> = [];
  const loader = lazyModule<TransportLibrary>(
    () =>
      new Promise((resolve, reject) => {
        // A promise runs this function at once, so the entry exists as soon as the fetch has
        // started.
        fetches.push({
          arrive: () => resolve({ create }),
          fail: () => reject(new Error('Loading chunk apisauce failed')),
        });
      }),
  );
  return { loader, fetches };
}

/**
 * Gives a request sent too early 20 ms to reach the server, so that the check for an empty list
 * afterwards means something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('while the HTTP library is still on its way', () => {
  // Each case makes two changes in a row, and the expected header is what the last one leaves: 'a'
  // then 'b' gives 'b', while 'a' then an empty text gives no header.
  it.each<[string, (client: ApiClient) => void, string | undefined]>([
    ['set then removed', (client) => (client.setAuthToken('a'), client.removeAuthToken()), undefined],
    ['set twice', (client) => (client.setAuthToken('a'), client.setAuthToken('b')), 'b'],
    ['removed then set', (client) => (client.removeAuthToken(), client.setAuthToken('a')), 'a'],
    ['set then emptied', (client) => (client.setAuthToken('a'), client.setAuthToken('')), undefined],
  ])('a token %s before it arrives ends as the last change made', async (_case, change, authorization) => {
    const { loader, fetches } = libraryOnItsWay();
    const client = createApiClient({ baseUrl: server.url, transportLoader: loader });
    // The library has not arrived yet, so the client has to remember these changes, and the new
    // base address below, and apply them before the first request goes out.
    change(client);
    client.setBaseUrl(`${server.url}/v2`);

    const pending = client.getOthers();
    await settle();
    // The call must wait for the library and neither fail nor send anything in the meantime.
    expect(server.requests).toEqual([]);
    fetches[0].arrive();

    expect((await pending).ok).toBe(true);
    expect(lastRequest().path).toBe('/v2/users/others');
    expect(lastRequest().headers.authorization).toBe(authorization);
  });

  it('fetches it once for every call waiting for it', async () => {
    const { loader, fetches } = libraryOnItsWay();
    const client = createApiClient({ baseUrl: server.url, transportLoader: loader });
    const pending = [client.getOthers(), client.getBids()];
    // Both calls are already waiting at this point, so a single arrival has to serve them both.
    fetches[0].arrive();
    expect((await Promise.all(pending)).map((response) => response.ok)).toEqual([true, true]);
    expect(fetches).toHaveLength(1);
  });

  it('ends a call as a network failure when it cannot be fetched, and fetches it again for the next call', async () => {
    const { loader, fetches } = libraryOnItsWay();
    const client = createApiClient({
      baseUrl: server.url,
      transportLoader: loader,
      // With the device reported offline, the failed fetch is named a network error, the same rule
      // as for a failed request.
      isDeviceOnline: async () => false,
    });
    const failed = client.getOthers();
    fetches[0].fail();
    expect(await failed).toEqual({ ok: false, status: null, problem: 'NETWORK_ERROR', data: undefined });
    expect(server.requests).toEqual([]);

    // Set between the failure and the next call, so the token must outlive the failed fetch and
    // reach the library that arrives later.
    client.setAuthToken('after.failure');
    const retried = client.getOthers();
    // Checked without waiting: the new call starts a second fetch right away, so a failed one is
    // not kept and repeated to later callers.
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    expect((await retried).ok).toBe(true);
    expect(lastRequest().headers.authorization).toBe('after.failure');
  });

  // In the first row nothing aborts, so the 80 ms limit ends the call. In the second the abort
  // comes after 10 ms, well before that limit, and the call has to end as a cancel.
  it.each([
    ['its own timer', 'TIMEOUT_ERROR', () => undefined],
    ['the app', 'CANCEL_ERROR', (controller: AbortController) => setTimeout(() => controller.abort(), 10)],
  ] as const)('a call waiting for it can still be cut by %s', async (_by, problem, cut) => {
    // The fetch is never settled here, so a time limit that began only with the request itself
    // would leave the call waiting for ever.
    const { loader } = libraryOnItsWay();
    const client = createApiClient({ baseUrl: server.url, timeout: 80, transportLoader: loader });
    const controller = new AbortController();
    cut(controller);
    expect(await client.getEvents({ page: 1 }, { signal: controller.signal })).toEqual({
      ok: false,
      status: null,
      problem,
      data: undefined,
    });
    expect(server.requests).toEqual([]);
  });
});

/**
 * Checks first and then every 5 ms, so a condition already met costs no wait. It has no limit of
 * its own: a condition that never holds ends in Jest's time-out for the test.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
