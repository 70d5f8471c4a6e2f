/*
 * Drives the real `route` generator with hand-made answers and checks where its effects show:
 * dispatched actions, the action's callbacks, navigation and the in-memory secure store.
 * `routeAnswer` runs the saga without a Redux store, lets the detached handlers finish and returns
 * what was recorded. The first group covers the routing decision with the generic handlers; the
 * second swaps in the log-in and log-out pairs, where the order of storing and calling back
 * matters.
 */
import { runSaga } from 'redux-saga';

import { NavigationHub } from '@/Shell/NavigationHub';
import { makeAuthAnswer } from '@/State/fixtures';
import type { ApiResponse, Problem } from './ApiClient';
import {
  genericHandlers,
  handleLogin,
  handleLoginError,
  handleLogout,
  handleLogoutError,
  route,
} from './ResponseRouter';
import type { HandlerPair } from './ResponseRouter';
import { items as secureItems } from './testing/memorySecureStore';

// Jest hoists these mocks above the imports. The factory returns the same module instance that
// `secureItems` comes from, so a test can seed or inspect exactly what code using the secure store
// sees.
jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const navigate = jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the no-op implementation, so the real navigation
  // stays out of later tests.
  navigate.mockClear();
  secureItems.clear();
});

function failure(problem: Problem, status: number | null, data?: unknown): ApiResponse {
  return { ok: false, status, problem, data };
}

/** Routes one answer and gives back what was dispatched and what the callbacks received. */
async function routeAnswer(
  response: ApiResponse,
  handlers: HandlerPair = genericHandlers,
  loadingShown = true,
  onSuccess: jest.Mock = jest.fn(),
) {
  // Kept in dispatch order, so an exact comparison also proves the sequence and that nothing extra
  // was dispatched.
  const dispatched: { type: string }[] = [];
  const onError = jest.fn();
  const action = { type: 'ANY', onSuccess, onError };
  // The promise settles when `route` itself returns, which can be before a spawned handler has
  // finished its storage work. The zero timer below runs after those promise chains, because the
  // in-memory store settles without timers of its own.
  await runSaga(
    {
      dispatch: (dispatchedAction: { type: string }) => dispatched.push(dispatchedAction),
      getState: () => ({}),
    },
    route,
    action,
    response,
    handlers,
    { loadingShown },
  ).toPromise();
  // Handlers run detached; the asynchronous ones finish on later turns.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const dialogs = dispatched.filter((a) => a.type === 'MODAL_SHOW');
  return { dispatched, onSuccess, onError, dialogs };
}

const loadingOff = { type: 'SET_LOADING', isLoading: false };
const okDialog = (message: string) => ({ type: 'MODAL_SHOW', name: 'Ok', data: { message } });

describe('route', () => {
  it('hands a success body to onSuccess after switching loading off', async () => {
    const { dispatched, onSuccess, onError } = await routeAnswer({
      ok: true,
      status: 200,
      problem: null,
      data: [1],
    });
    expect(dispatched).toEqual([loadingOff]);
    expect(onSuccess).toHaveBeenCalledWith([1]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('leaves loading alone for a call that never switched it on', async () => {
    const { dispatched } = await routeAnswer(
      { ok: true, status: 200, problem: null, data: {} },
      genericHandlers,
      false,
    );
    expect(dispatched).toEqual([]);
  });

  // Walks the fallback chain of the dialog text: message, then translated code, then the general
  // text. The empty-message row matters because `??` alone would keep `''`; the router first turns
  // it into undefined, so E_WRONG_PASSWORD still yields its own text.
  it.each([
    ['a message and a code', { message: 'Boom', code: 'E_WRONG_PASSWORD' }, 'Boom'],
    ['only a known code', { code: 'E_WRONG_PASSWORD' }, 'The password is incorrect'],
    [
      'an empty message and a known code',
      { message: '', code: 'E_WRONG_PASSWORD' },
      'The password is incorrect',
    ],
    ['an unknown code', { code: 'E_NOT_IN_ANY_TABLE' }, 'Server error'],
    ['no body', undefined, 'Server error'],
  ])(
    'a server error with %s shows its dialog, then onError gets an empty record',
    async (_label, body, message) => {
      const { dispatched, onError, onSuccess } = await routeAnswer(failure('SERVER_ERROR', 500, body));
      expect(dispatched).toEqual([loadingOff, okDialog(message)]);
      // The body is not passed on here, even when it held a message and a code: the dialog has
      // already told the member.
      expect(onError).toHaveBeenCalledWith({});
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['TIMEOUT_ERROR', 'Connection server timed out'],
    ['CONNECTION_ERROR', 'Connection is not available'],
    ['NETWORK_ERROR', 'Network is not available'],
  ] as const)('%s shows "%s" and hands onError an empty record', async (problem, message) => {
    const { dialogs, onError } = await routeAnswer(failure(problem, null));
    expect(dialogs).toEqual([okDialog(message)]);
    expect(onError).toHaveBeenCalledWith({});
  });

  it.each(['CANCEL_ERROR', 'UNKNOWN_ERROR', 'INVALID_ARGUMENT_ERROR'] as const)(
    '%s shows nothing and hands onError an empty record',
    async (problem) => {
      const { dispatched, onError } = await routeAnswer(failure(problem, null));
      expect(dispatched).toEqual([loadingOff]);
      expect(onError).toHaveBeenCalledWith({});
    },
  );

  // A 404 body reaches the screen only if it is a plain record. An array is also `typeof
  // 'object'`, so the third row would fail without the router's explicit array check.
  it.each([
    [{ code: 'E_NOT_FOUND' }, { code: 'E_NOT_FOUND' }],
    [undefined, {}],
    [['not', 'a', 'record'], {}],
  ])('a 404 with %j hands onError %j without a dialog', async (data, body) => {
    const { dialogs, onError } = await routeAnswer(failure('CLIENT_ERROR', 404, data));
    expect(dialogs).toEqual([]);
    expect(onError).toHaveBeenCalledWith(body);
  });

  it('a 401 shows Login, forgets the token and calls no callback', async () => {
    secureItems.set('token', 'expired');
    const { dispatched, onSuccess, onError } = await routeAnswer(
      failure('CLIENT_ERROR', 401, { code: 'E_X' }),
    );
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(dispatched).toEqual([loadingOff, { type: 'REMOVE_AUTH_TOKEN' }]);
    expect(secureItems.has('token')).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    // A 401 is a `CLIENT_ERROR` too, but the router returns before reaching the `onError` branch.
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('log-in and log-out handlers', () => {
  const loginHandlers = { onSuccess: handleLogin, onError: handleLoginError };
  const logoutHandlers = { onSuccess: handleLogout, onError: handleLogoutError };

  it('stores the session and sets the token before the screen hears of the log-in', async () => {
    const answer = makeAuthAnswer({ token: 'fresh' });
    // Reads the store at the moment the callback runs, so `toHaveReturnedWith('fresh')` fails if
    // the screen is told before the token is written.
    const tokenSeenByScreen = jest.fn(() => secureItems.get('token'));
    const { dispatched, onSuccess } = await routeAnswer(
      { ok: true, status: 200, problem: null, data: answer },
      loginHandlers,
      true,
      tokenSeenByScreen,
    );
    expect(tokenSeenByScreen).toHaveReturnedWith('fresh');
    expect(dispatched).toEqual([loadingOff, { type: 'SET_AUTH_TOKEN', token: 'fresh' }]);
    expect(onSuccess).toHaveBeenCalledWith(answer);
  });

  it('treats a log-in success without a session as a failure', async () => {
    const { onSuccess, onError, dispatched } = await routeAnswer(
      { ok: true, status: 200, problem: null, data: { user: {} } },
      loginHandlers,
    );
    expect(onSuccess).not.toHaveBeenCalled();
    // This call comes from `handleLogin` itself: the answer was ok, but `{ user: {} }` has no
    // token, so it diverts to the error callback before any write.
    expect(onError).toHaveBeenCalledWith({});
    expect(dispatched).toEqual([loadingOff]);
    expect(secureItems.size).toBe(0);
  });

  it.each([
    ['succeeds', { ok: true, status: 200, problem: null, data: {} } as ApiResponse],
    ['fails', failure('SERVER_ERROR', 500)],
  ])('a log-out that %s still ends signed out on the device', async (_label, response) => {
    secureItems.set('token', 'old');
    const { dispatched, onError } = await routeAnswer(response, logoutHandlers);
    expect(secureItems.has('token')).toBe(false);
    // Containment rather than an exact list, because the failing row also dispatches the
    // server-error dialog before signing out.
    expect(dispatched).toContainEqual({ type: 'REMOVE_AUTH_TOKEN' });
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(onError).not.toHaveBeenCalled();
  });
});
