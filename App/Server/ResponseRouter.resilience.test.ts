// `route` fed any response record the client could ever yield, and bodies of any shape: it never throws, switches
// loading off first, shows at most one dialog (a text, only for the failures it reports itself) and reaches at most
// one callback, always with a record on the error side.

import fc from 'fast-check';
import { runSaga } from 'redux-saga';

import { NavigationHub } from '@/Shell/NavigationHub';
import type { ApiResponse, Problem } from './ApiClient';
import {
  genericHandlers,
  handleLogin,
  handleLoginError,
  handleLogout,
  handleLogoutError,
  route,
  type HandlerPair,
} from './ResponseRouter';

// babel-jest hoists these mocks above the imports, so the router already gets the in-memory stores
// when it loads. The factories call `jest.requireActual` because a hoisted factory cannot use
// imported bindings.
jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined);

/**
 * The type rejects a misspelt entry but not a missing one: a new `Problem` member must be added
 * here by hand to be generated.
 */
const problems: (Problem | null)[] = [
  null,
  'CLIENT_ERROR',
  'SERVER_ERROR',
  'TIMEOUT_ERROR',
  'CONNECTION_ERROR',
  'NETWORK_ERROR',
  'CANCEL_ERROR',
  'UNKNOWN_ERROR',
  'INVALID_ARGUMENT_ERROR',
];
const reportedProblems = new Set(['SERVER_ERROR', 'TIMEOUT_ERROR', 'CONNECTION_ERROR', 'NETWORK_ERROR']);

/**
 * "__proto__", "constructor" and "toString" are inherited by plain objects, so a table lookup by
 * code that ignores ownership would find a non-text value for them.
 */
const texts = fc.oneof(
  fc.string(),
  fc.constantFrom('', 'E_WRONG_PASSWORD', 'E_', 'E_NOT_A_CODE', '__proto__', 'constructor', 'toString'),
);
/**
 * With no required keys, each record may lack some or all of its fields, down to an empty object.
 */
const bodies = fc.oneof(
  fc.anything(),
  fc.record(
    { message: fc.oneof(texts, fc.anything()), code: fc.oneof(texts, fc.anything()) },
    { requiredKeys: [] },
  ),
  fc.record(
    { token: fc.oneof(texts, fc.anything()), user: fc.oneof(fc.anything(), fc.constant({ id: 1 })) },
    { requiredKeys: [] },
  ),
);
/**
 * The fields are drawn independently, so contradictory records occur too, such as `ok` true with
 * "SERVER_ERROR" and a null status.
 */
const responses: fc.Arbitrary<ApiResponse> = fc.record({
  ok: fc.boolean(),
  status: fc.oneof(fc.constant(null), fc.constantFrom(200, 204, 400, 401, 404, 500, 503), fc.integer()),
  problem: fc.constantFrom(...problems) as fc.Arbitrary<Problem | null>,
  data: bodies,
});

const pairs: [string, HandlerPair][] = [
  ['generic', genericHandlers],
  ['log-in', { onSuccess: handleLogin, onError: handleLoginError }],
  ['log-out', { onSuccess: handleLogout, onError: handleLogoutError }],
];

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The arrays and callbacks are created afresh for each run, so counts never carry over from one
 * generated response to the next.
 */
async function routeOnce(response: ApiResponse, handlers: HandlerPair) {
  const dispatched: { type: string; data?: { message?: unknown } }[] = [];
  const uncaught: unknown[] = [];
  const onSuccess = jest.fn();
  const onError = jest.fn();
  await runSaga(
    {
      dispatch: (action: { type: string }) => dispatched.push(action),
      getState: () => ({}),
      // An error in a detached saga does not reject the awaited promise; it surfaces only through
      // this hook.
      onError: (error) => uncaught.push(error),
    },
    route,
    { type: 'ANY', onSuccess, onError },
    response,
    handlers,
    { loadingShown: true },
  ).toPromise();
  // The detached handlers finish on later turns.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { dispatched, uncaught, onSuccess, onError };
}

describe.each(pairs)('route with the %s handlers fed any response', (_name, handlers) => {
  it('never throws and keeps the routing rules', async () => {
    await fc.assert(
      fc.asyncProperty(responses, async (response) => {
        const { dispatched, uncaught, onSuccess, onError } = await routeOnce(response, handlers);
        expect(uncaught).toEqual([]);
        expect(dispatched[0]).toEqual({ type: 'SET_LOADING', isLoading: false });

        const dialogs = dispatched.filter((action) => action.type === 'MODAL_SHOW');
        // `ok` outweighs `problem`: a record with `ok` true and "TIMEOUT_ERROR" must show no
        // dialog, while the same with `ok` false must show one. A null problem becomes "null",
        // which is not in the set.
        const reported = !response.ok && reportedProblems.has(String(response.problem));
        expect(dialogs).toHaveLength(reported ? 1 : 0);
        for (const dialog of dialogs) {
          expect(typeof dialog.data?.message).toBe('string');
          expect(dialog.data?.message).not.toBe('');
        }

        // The bound is not exactly one, because some answers, such as the 401 below, reach neither
        // callback.
        expect(onSuccess.mock.calls.length + onError.mock.calls.length).toBeLessThanOrEqual(1);
        for (const [body] of onError.mock.calls) expect(isRecord(body)).toBe(true);
        if (!response.ok && response.problem === 'CLIENT_ERROR' && response.status === 401) {
          expect(onSuccess).not.toHaveBeenCalled();
          expect(onError).not.toHaveBeenCalled();
        }
      }),
      { numRuns: 150 },
    );
  });
});
