/*
 * Runs real store actions against a local test server and checks what the workers make of the
 * answers: the requests sent, the callbacks called, the loading count, the modal, the navigation
 * and the stored token. A test scripts the server with `respondWith`, dispatches, polls with
 * `until` for an event it expects, and then asserts. Answers that must arrive late come from
 * `heldReply`, so their order is set by the test and not by timing. Store, server and secure
 * storage are shared by the tests, which is why they are reset before each one.
 */
import type { UnknownAction } from 'redux';

import { NavigationHub } from '@/Shell/NavigationHub';
import { store } from '@/Shell/store';
import { getNationalities, login, setAuthToken, setBaseUrl } from '@/State/actions/auth';
import { modalHide } from '@/State/actions/modal';
import { getAbout } from '@/State/actions/about';
import { createBid, getEvents } from '@/State/actions/event';
import { getUser, updateProfile } from '@/State/actions/user';
import { makeAuthAnswer, makeEvent } from '@/State/fixtures';
import { items as secureItems } from './testing/memorySecureStore';
import { startTestServer, type Reply, type TestServer } from './testing/testServer';

// Pins axios to its Node CommonJS build, whatever entry the resolver would pick for the test
// platform. Jest hoists these mocks above the imports, so the store is already built on them.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The factory hands out the same module that `secureItems` is imported from, so a test can seed
// and read the very entries the app works with.
jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let server: TestServer;
/**
 * A spy without an implementation still runs the real `navigate`; it just records the calls.
 */
const navigate = jest.spyOn(NavigationHub, 'navigate');

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server keeps recording into this array. `requests[0]` is
  // therefore the first request of the current test.
  server.requests.length = 0;
  server.respondWith(() => ({ body: {} }));
  // Needed before each test, as the unreachable-server test leaves the client pointing at a closed
  // port.
  dispatch(setBaseUrl(server.url));
  dispatch(setAuthToken(null));
  dispatch(modalHide());
  // Clears the recorded calls but keeps the spy installed, so a later wait for one `navigate` call
  // starts from zero.
  navigate.mockClear();
  secureItems.clear();
});

afterEach(() => {
  // Every test ends with all its calls answered, so no loading call may stay open.
  expect(store.getState().common.loadingCount).toBe(0);
});

/**
 * Checks first and then every 5 ms, so a condition that already holds costs no wait. It has no
 * limit of its own: a condition that never holds runs into Jest's test timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A reply the test releases when it chooses, to control which answer arrives first. */
function heldReply() {
  // The empty function just gives `release` a value for the type checker. A promise runs its
  // executor at once, so the real resolver is in place before the function returns.
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

// Server actions are interfaces without an index signature, which redux's `UnknownAction` asks for.
const dispatch = (action: { type: string }) => store.dispatch(action as unknown as UnknownAction);

const callbacks = () => ({ onSuccess: jest.fn(), onError: jest.fn() });

describe('start policies', () => {
  it('latest-only delivers only the newer answer and drops the older one', async () => {
    const first = heldReply();
    const answer = makeAuthAnswer({ token: 'second-token' });
    // The reply is chosen by username and not by order of arrival, so the first login stays open
    // however the two requests interleave.
    server.respondWith((request) =>
      (request.json as { username?: string } | undefined)?.username === 'first'
        ? first.reply
        : { body: answer },
    );
    const older = callbacks();
    const newer = callbacks();

    dispatch(login({ username: 'first', password: 'p' }, older.onSuccess, older.onError));
    // The older request must have reached the server before the newer login is dispatched;
    // otherwise the test would not cover a worker cancelled in the middle of its call.
    await until(() => server.requests.length === 1);
    expect(store.getState().common.isLoading).toBe(true);
    dispatch(login({ username: 'second', password: 'p' }, newer.onSuccess, newer.onError));
    await until(() => newer.onSuccess.mock.calls.length === 1);
    // The older answer is let go after the newer one was delivered, the order in which a stale
    // token could overwrite the fresh one.
    first.release({ body: makeAuthAnswer({ token: 'first-token' }) });
    // That a callback is not called cannot be polled for, so a short fixed wait gives a wrong
    // delivery time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(newer.onSuccess).toHaveBeenCalledWith(answer);
    expect(older.onSuccess).not.toHaveBeenCalled();
    expect(older.onError).not.toHaveBeenCalled();
    expect(store.getState().common.isLoading).toBe(false);
    expect(secureItems.get('token')).toBe('second-token');

    // A further call shows which token the client itself now sends, which the stored token alone
    // does not prove.
    await new Promise<void>((resolve) => dispatch(getUser(4, () => resolve())));
    expect(server.requests[server.requests.length - 1].headers.authorization).toBe('second-token');
  });

  // Both rows are latest-only, but `routedWorker` aborts a cancelled request just when its
  // operation's method is `get`. The last column is the value expected in `abandoned`: false for
  // the write, true for the read.
  it.each([
    [
      'a write (UPDATE_PROFILE) still reaches the server',
      (done?: () => void) => updateProfile({}, done),
      false,
    ],
    ['a read (GET_USER) is cut off', (done?: () => void) => getUser('u1', done), true],
  ])('latest-only, superseded: %s', async (_label, action, abandoned) => {
    const first = heldReply();
    // The request at index 0 is held and later ones are answered at once, which works for both
    // actions without knowing their paths.
    server.respondWith((request) => (server.requests.indexOf(request) === 0 ? first.reply : { body: {} }));
    dispatch(action());
    await until(() => server.requests.length === 1);
    const newer = jest.fn();
    dispatch(action(newer));
    await until(() => newer.mock.calls.length === 1);
    // An abort reaches the server over the connection, some time after the newer answer was
    // delivered, so the flag is read after a pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests[0].abandoned).toBe(abandoned);
    // Released after the check, so the held reply does not stay pending beyond this test.
    first.release({ body: {} });
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  // LOGIN and GET_NATIONALITIES share one watcher, which keeps its running tasks in a map by
  // action type. If it kept a single task, the second dispatch would cancel the login and its
  // callback would never come.
  it('latest-only keeps each action type apart: a newer call of another type leaves an older one running', async () => {
    const held = heldReply();
    const answer = makeAuthAnswer({ token: 'kept-token' });
    server.respondWith((request) => (request.path === '/nationalities' ? { body: [] } : held.reply));
    const signIn = callbacks();
    const nationalities = callbacks();

    dispatch(login({ username: 'linh', password: 'p' }, signIn.onSuccess, signIn.onError));
    await until(() => server.requests.length === 1);
    dispatch(getNationalities(nationalities.onSuccess, nationalities.onError));
    await until(() => nationalities.onSuccess.mock.calls.length === 1);
    held.release({ body: answer });
    await until(() => signIn.onSuccess.mock.calls.length === 1);

    expect(signIn.onSuccess).toHaveBeenCalledWith(answer);
    expect(nationalities.onSuccess).toHaveBeenCalledWith([]);
  });

  // Two bids open two loading calls. The answer for event 2 closes one, which leaves one open and
  // the overlay on; the answer for event 1 closes the last.
  it('every delivers all answers, in the order they arrive, and keeps loading on until the last', async () => {
    const first = heldReply();
    server.respondWith((request) =>
      request.path === '/bids/event/1' ? first.reply : { body: { id: 'b2' } },
    );
    const one = callbacks();
    const two = callbacks();

    dispatch(createBid({ eventId: 1, body: {} }, one.onSuccess, one.onError));
    dispatch(createBid({ eventId: 2, body: {} }, two.onSuccess, two.onError));
    await until(() => two.onSuccess.mock.calls.length === 1);
    expect(one.onSuccess).not.toHaveBeenCalled();
    expect(store.getState().common.isLoading).toBe(true);

    first.release({ body: { id: 'b1' } });
    await until(() => one.onSuccess.mock.calls.length === 1);
    expect(one.onSuccess).toHaveBeenCalledWith({ id: 'b1' });
    expect(two.onSuccess).toHaveBeenCalledWith({ id: 'b2' });
    expect(store.getState().common.isLoading).toBe(false);
  });
});

describe('loading', () => {
  // GET_EVENTS has `loading: false` in the table, so it must neither open nor close a loading
  // call. The bid's single call has to survive the complete run of the events worker.
  it('a call without loading does not close another call’s overlay', async () => {
    const held = heldReply();
    server.respondWith((request) => (request.path === '/bids/event/1' ? held.reply : { body: { data: [] } }));
    const bid = callbacks();
    dispatch(createBid({ eventId: 1, body: {} }, bid.onSuccess));
    await until(() => server.requests.length === 1);

    await new Promise<void>((resolve) => dispatch(getEvents({ page: 1 }, () => resolve())));
    expect(store.getState().common.isLoading).toBe(true);

    held.release({ body: {} });
    // Waits for the bid to finish, as the check after each test expects a loading count of 0.
    await until(() => bid.onSuccess.mock.calls.length === 1);
  });

  // The row's `loading` is a function of the action: a missing option gives `undefined !== true`,
  // so the overlay shows, while `noLoading: true` gives false.
  it.each([
    ['without option', undefined, true],
    ['with noLoading', { noLoading: true }, false],
  ])('GET_ABOUT %s (%p) shows loading as its row says', async (_label, option, shows) => {
    const held = heldReply();
    server.respondWith(() => held.reply);
    const about = callbacks();
    dispatch(getAbout(about.onSuccess, about.onError, option));
    // The answer is still held here, so the loading state is read while the call is surely open.
    await until(() => server.requests.length === 1);
    expect(store.getState().common.isLoading).toBe(shows);
    held.release({ body: { text: 'About' } });
    await until(() => about.onSuccess.mock.calls.length === 1);
    expect(store.getState().common.isLoading).toBe(false);
  });

  // The token action has no row in the worker table; a connection watcher passes it straight to
  // the client. The call that follows proves the token arrived there.
  it('SET_AUTH_TOKEN routes nothing and leaves loading alone', async () => {
    dispatch(setAuthToken('abc'));
    expect(store.getState().common.loadingCount).toBe(0);
    expect(store.getState().modal.isVisible).toBe(false);
    await new Promise<void>((resolve) => dispatch(getEvents({ page: 1 }, () => resolve())));
    expect(server.requests[0].headers.authorization).toBe('abc');
  });
});

describe('answers through the store', () => {
  // The id comes from the row's `input`, since this action carries it in `id` and not in
  // `payload`. The slash in `u/1` must be escaped to `%2F`, or it would split the path into
  // another segment.
  it('GET_USER sends the action’s id', async () => {
    const user = callbacks();
    dispatch(getUser('u/1', user.onSuccess));
    await until(() => user.onSuccess.mock.calls.length === 1);
    expect(server.requests[0].path).toBe('/users/u%2F1');
  });

  it('a 401 opens Login, removes the token and calls neither callback', async () => {
    secureItems.set('token', 'expired');
    dispatch(setAuthToken('expired'));
    server.respondWith(() => ({ status: 401, body: { code: 'E_UNAUTHORIZED' } }));
    const events = callbacks();
    dispatch(getEvents({ page: 1 }, events.onSuccess, events.onError));
    await until(() => navigate.mock.calls.length === 1);
    // The stored token is removed asynchronously, so its absence is waited for separately from the
    // navigation.
    await until(() => !secureItems.has('token'));

    expect(navigate).toHaveBeenCalledWith('Login');
    expect(store.getState().modal.isVisible).toBe(false);
    expect(events.onSuccess).not.toHaveBeenCalled();
    expect(events.onError).not.toHaveBeenCalled();

    server.respondWith(() => ({ body: {} }));
    await new Promise<void>((resolve) => dispatch(getEvents({ page: 1 }, () => resolve())));
    // Index 0 is the refused request; index 1 is the one sent afterwards, which must carry no
    // authorization header.
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });

  // The body's code still decides the text of the dialog, but the body itself is withheld from
  // `onError`, which receives `{}`.
  it('a 5xx asks for the "Ok" dialog and hands onError an empty record', async () => {
    server.respondWith(() => ({ status: 500, body: { code: 'E_WRONG_PASSWORD' } }));
    const bid = callbacks();
    dispatch(createBid({ eventId: 1, body: {} }, bid.onSuccess, bid.onError));
    await until(() => bid.onError.mock.calls.length === 1);
    expect(bid.onError).toHaveBeenCalledWith({});
    expect(store.getState().modal).toMatchObject({
      isVisible: true,
      name: 'Ok',
      ok: { message: 'The password is incorrect' },
    });
  });

  it('a 4xx hands onError the server’s body without a dialog', async () => {
    // The whole body must come through unchanged, code and message alike, because no dialog tells
    // the member about the refusal.
    const body = { code: 'E_EVENT_FULL', message: 'The event is full' };
    server.respondWith(() => ({ status: 409, body }));
    const bid = callbacks();
    dispatch(createBid({ eventId: 1, body: {} }, bid.onSuccess, bid.onError));
    await until(() => bid.onError.mock.calls.length === 1);
    expect(bid.onError).toHaveBeenCalledWith(body);
    expect(store.getState().modal.isVisible).toBe(false);
  });

  it('an unreachable server asks for the connection dialog', async () => {
    // Starting a server and closing it yields a well-formed address on which nothing listens any
    // more, so the connection fails without relying on a fixed port.
    const closed = await startTestServer();
    await closed.close();
    dispatch(setBaseUrl(closed.url));
    const bid = callbacks();
    dispatch(createBid({ eventId: 1, body: {} }, bid.onSuccess, bid.onError));
    await until(() => bid.onError.mock.calls.length === 1);
    expect(store.getState().modal.ok).toEqual({ message: 'Connection is not available' });
  });

  // In redux-saga an uncaught error in a forked worker also ends its parent and the sibling
  // watchers. The second bid would then get no answer and the await would hang. The check after
  // each test also requires the throwing call's loading to be closed.
  it('a callback that throws does not stop later workers', async () => {
    const event = makeEvent();
    server.respondWith(() => ({ body: event }));
    // Keeps the expected error out of the test output; the real `console.error` is put back at the
    // end.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    dispatch(
      createBid({ eventId: 1, body: {} }, () => {
        throw new Error('screen bug');
      }),
    );
    await until(() => server.requests.length === 1);
    const received = await new Promise((resolve) => dispatch(createBid({ eventId: 2, body: {} }, resolve)));
    expect(received).toEqual(event);
    warn.mockRestore();
  });
});
