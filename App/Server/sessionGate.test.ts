/*
 * Checks, through the app's own store, that the session gate opens when a token action is
 * dispatched and then keeps giving the latest sign-in state.
 */
import { store } from '@/Shell/store';
import { removeAuthToken, setAuthToken } from '@/State/actions/auth';
import { resetSessionGate, whenSessionKnown } from './sessionGate';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the session gate', () => {
  // The gate's answer lives in module variables, so without this the second test would start with
  // the gate already open.
  beforeEach(() => resetSessionGate());

  it('holds callers until start-up hands the stored session to the client, then tells them', async () => {
    let answer: boolean | undefined;
    void whenSessionKnown().then((signedIn) => (answer = signedIn));
    // One microtask turn is enough for an open gate to answer, so undefined proves it is closed.
    await Promise.resolve();
    expect(answer).toBeUndefined();

    store.dispatch(setAuthToken('access'));
    await Promise.resolve();
    expect(answer).toBe(true);

    store.dispatch(removeAuthToken());
    await expect(whenSessionKnown()).resolves.toBe(false);
  });

  it('counts a start-up without a stored token as signed out', async () => {
    store.dispatch(setAuthToken(null));
    await expect(whenSessionKnown()).resolves.toBe(false);
  });
});
