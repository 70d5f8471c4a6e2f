/*
 * Runs the registration handler against a map that stands for the device storage and one list that
 * records the dispatched actions together with the device registrations. Each test seeds the map,
 * reports one or two tokens and then compares the stored values and the recorded order. Being
 * signed in means here that the map holds the key `token`. The first group covers tokens that are
 * kept as they come, the second those that must be exchanged first.
 */
import { createRegistrationHandler, type RegistrationEnvironment } from './registration';

// Failed token exchanges are provoked on purpose; the note about each stays out of the test output.
let quietWarn: jest.SpyInstance;
beforeEach(() => {
  quietWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => quietWarn.mockRestore());

type Key = 'fcmToken' | 'apnsToken' | 'token';

/**
 * Builds a fresh handler with its own storage for each call. Unless told otherwise it runs as
 * signed-out Android, and its exchange answers with an empty list, which the handler treats as a
 * failure.
 */
function harness(
  options: {
    stored?: Partial<Record<Key, string>>;
    os?: 'iOS' | 'android';
    exchange?: RegistrationEnvironment['exchange'];
    /** How the server answers a device registration; at once unless given. */
    answer?: () => Promise<void>;
  } = {},
) {
  const storage = new Map<Key, string>(Object.entries(options.stored ?? {}) as [Key, string][]);
  // Loading flags and registrations share one list, so a test can prove that the registration
  // falls between the two flags.
  const actions: { type: string; [field: string]: unknown }[] = [];
  const told = jest.fn();
  const exchange = jest.fn(options.exchange ?? (async () => ({ results: [] })));
  const onRegister = createRegistrationHandler({
    read: async (key) => storage.get(key) ?? null,
    isSignedIn: async () => storage.has('token'),
    write: async (key, value) => void storage.set(key, value),
    dispatch: (action) => actions.push(action),
    setLoading: (on) => ({ type: 'SET_LOADING', on }),
    // The call is recorded before its answer is awaited, which lets a test see that it was sent
    // while the answer is still pending.
    registerDevice: async (payload) => {
      actions.push({ type: 'REGISTER_DEVICE_TOKEN', payload });
      await options.answer?.();
    },
    os: options.os ?? 'android',
    exchange,
    tellExchangeFailed: told,
  });
  return { onRegister, storage, actions, told, exchange };
}

const registered = (token: string, os = 'android') => ({
  type: 'REGISTER_DEVICE_TOKEN',
  payload: { os, token },
});

describe('keeping the push token', () => {
  it('stores the first token without registering while signed out', async () => {
    const { onRegister, storage, actions } = harness();
    await onRegister({ token: 'first', kind: 'fcm' });
    expect(storage.get('fcmToken')).toBe('first');
    expect(actions).toEqual([]);
  });

  it('replaces a rotated token and registers it again while signed in', async () => {
    const { onRegister, storage, actions } = harness({ stored: { fcmToken: 'old', token: 'access' } });
    await onRegister({ token: 'new', kind: 'fcm' });
    expect(storage.get('fcmToken')).toBe('new');
    expect(actions).toEqual([registered('new')]);
  });

  it('counts a new token as handled only once its registration is answered', async () => {
    // The promise executor runs at once, so from the next line on `answer` is the resolver, and
    // calling it plays the server's reply.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { onRegister, actions } = harness({ stored: { token: 'access' }, answer: () => answered });
    let handled = false;
    // Not awaited, because the registration cannot finish before `answer()` is called further
    // down; awaiting it here would hang the test.
    void onRegister({ token: 'first', kind: 'fcm' }).then(() => (handled = true));
    // Lets the pending storage reads and writes run, so the handler has reached the server call
    // when the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(actions).toEqual([registered('first')]);
    expect(handled).toBe(false);
    answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handled).toBe(true);
  });

  it('changes nothing when the same token is reported again', async () => {
    // The stored token equals the reported one, so the handler returns before it writes or
    // registers, although a member is signed in.
    const { onRegister, actions } = harness({ stored: { fcmToken: 'same', token: 'access' } });
    await Promise.all([
      onRegister({ token: 'same', kind: 'fcm' }),
      onRegister({ token: 'same', kind: 'fcm' }),
    ]);
    expect(actions).toEqual([]);
  });
});

describe('exchanging an iOS platform token', () => {
  // The first entry has status OK but belongs to another token. A lookup that took the first good
  // entry would return `not-mine`; matching on `apns-1` gives the second one.
  const answer = (status: string, registrationToken = 'fcm-from-apns') => ({
    results: [
      { apns_token: 'other', status: 'OK', registration_token: 'not-mine' },
      { apns_token: 'apns-1', status, registration_token: registrationToken },
    ],
  });

  it('keeps the registration token of its own entry when the status is OK', async () => {
    const { onRegister, storage, actions, told } = harness({
      os: 'iOS',
      exchange: async () => answer('OK'),
      stored: { token: 'access' },
    });
    await onRegister({ token: 'apns-1', kind: 'apns' });
    expect(storage.get('apnsToken')).toBe('apns-1');
    expect(storage.get('fcmToken')).toBe('fcm-from-apns');
    // The loading ends after the registration because the handler switches it off in its
    // `finally`, once the new token has been kept and the server has answered.
    expect(actions).toEqual([
      { type: 'SET_LOADING', on: true },
      registered('fcm-from-apns', 'iOS'),
      { type: 'SET_LOADING', on: false },
    ]);
    expect(told).not.toHaveBeenCalled();
  });

  // A useless answer makes the handler throw inside its own `try`, so these cases end in the same
  // `catch` as a rejected exchange.
  it.each([
    ['a status other than OK', async () => answer('INVALID_ARGUMENT')],
    [
      'no entry for the token',
      async () => ({ results: [{ apns_token: 'other', status: 'OK', registration_token: 'x' }] }),
    ],
    ['an answer without results', async () => ({})],
    ['a failure or time-out', async () => Promise.reject(new Error('timed out'))],
  ])(
    'with %s stores no registration token, ends the loading and tells the member',
    async (_name, exchange) => {
      const { onRegister, storage, actions, told } = harness({ os: 'iOS', exchange });
      await onRegister({ token: 'apns-1', kind: 'apns' });
      // Without a kept registration token, a later report of the same platform token is exchanged
      // again, even though `apnsToken` was already stored.
      expect(storage.has('fcmToken')).toBe(false);
      expect(actions).toEqual([
        { type: 'SET_LOADING', on: true },
        { type: 'SET_LOADING', on: false },
      ]);
      expect(told).toHaveBeenCalledTimes(1);
    },
  );

  it('exchanges the same platform token only once', async () => {
    const { onRegister, exchange } = harness({ os: 'iOS', exchange: async () => answer('OK') });
    // The handler queues the two calls. The first has stored both tokens when the second starts,
    // so the second returns early; run side by side, both would find the storage empty and
    // exchange.
    await Promise.all([
      onRegister({ token: 'apns-1', kind: 'apns' }),
      onRegister({ token: 'apns-1', kind: 'apns' }),
    ]);
    expect(exchange).toHaveBeenCalledTimes(1);
  });
});
