// The access token is a secret: across a whole run of requests (sign-in, lists, refusals with 401, server errors,
// junk answers, a server gone, log-out) and of pushes that fail, it never reaches the saved store (key "primary")
// nor any console output.

import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import { createAppStore } from '@/Shell/createAppStore';
import { AppNavigator } from '@/Shell/navigation/routes';
import { NavigationHub } from '@/Shell/NavigationHub';
import { savedStateKey } from '@/Shell/persist';
import { login, logout, setBaseUrl } from '@/State/actions/auth';
import { getEvents } from '@/State/actions/event';
import { getNotifications } from '@/State/actions/notification';
import { setProfile } from '@/State/actions/user';
import { makeAuthAnswer, makeUser } from '@/State/fixtures';
import { createDevStreamClient, type StreamSource } from '@/Services/platform/push/devStreamClient';
import { createNotificationHandler } from '@/Services/push/notificationHandling';
import { createPushRelay } from '@/Services/push/PushRelay';
import { createApiClient } from './ApiClient';
import { startTestServer, type TestServer } from './testing/testServer';
import { rootSaga } from './workers';

// Uses axios's Node build so that requests really travel over HTTP to the test server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TOKEN = 'tok-3b9f0c1e-secret-access-token';
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * For work that offers no callback to await: the test just gives it time to finish.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the access token', () => {
  it('is never saved with the store nor written to the console', async () => {
    // The spies are installed before the store exists, so output from its creation is recorded
    // too.
    const written = consoleMethods.map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined);

    const api = createApiClient({ baseUrl: server.url });
    const { store, persistor } = createAppStore({
      navigator: AppNavigator,
      persistStorage: AsyncStorage,
      persistTimeoutMs: 0,
      rootSaga: () => rootSaga(api),
    });
    const dispatch = (action: { type: string }) => store.dispatch(action as unknown as UnknownAction);

    // Sign-in: the screen keeps the member, as the log-in screen does.
    const member = makeUser({ id: 'me' });
    server.respondWith(() => ({ body: makeAuthAnswer({ token: TOKEN, user: member }) }));
    await new Promise<void>((resolve) =>
      dispatch(
        login({ username: 'linh', password: 'pw' }, (answer: { user: unknown }) => {
          // Puts the member into the store so that the saved state has recognisable content to
          // check for at the end.
          dispatch(setProfile(answer.user as object));
          resolve();
        }),
      ),
    );

    // A run of answers of every kind, junk included.
    const replies = fc.sample(
      fc.oneof(
        fc.record({ status: fc.constantFrom(200, 401, 404, 500, 503), body: fc.jsonValue() }),
        fc.record({ status: fc.constantFrom(200, 500), text: fc.string() }),
      ),
      { numRuns: 30, seed: 11 },
    );
    // The fixed seed gives the same 30 replies on each run, sent one at a time. Whichever comes
    // first, a callback or the timer, ends the wait; later `resolve` calls do nothing.
    for (const reply of replies) {
      server.respondWith(() => reply);
      await new Promise<void>((resolve) => {
        dispatch(
          getEvents(
            { page: 1 },
            () => resolve(),
            () => resolve(),
          ),
        );
        // A 401 reaches no callback.
        setTimeout(resolve, 200);
      });
    }
    server.respondWith(() => ({ status: 401, body: {} }));
    dispatch(getNotifications({ page: 1 }));
    await settle(50);

    // The server gone, then a log-out that fails.
    dispatch(setBaseUrl('http://127.0.0.1:9'));
    // Both callbacks resolve, since only the end of the failed call matters.
    await new Promise<void>((resolve) => dispatch(getEvents({ page: 1 }, resolve, () => resolve())));
    // The server cannot be reached, so this takes the failed log-out path, which still removes the
    // token on the device.
    dispatch(logout());
    await settle(50);

    // Pushes whose handling fails: an unreadable token store, a stream that cannot start, junk stream events.
    const failingEnvironment = {
      publish: () => undefined,
      navigate: () => undefined,
      readAccessToken: async (): Promise<string | null> => {
        throw new Error('storage unavailable');
      },
      currentRouteName: () => 'Explore',
      profileId: () => 'me',
    };
    // Handler and relay share one environment, so whichever of them reads the token meets the
    // rejected promise.
    const onNotif = createNotificationHandler(failingEnvironment, createPushRelay(failingEnvironment));
    onNotif({ data: { type: 'UPDATE_EVENT', item: '{"id":1}' }, userInteraction: true, foreground: false });
    const source: StreamSource = { onmessage: null, onerror: null, onopen: null, readyState: 2, close() {} };
    const stream = createDevStreamClient({
      deviceToken: async () => 'web-device',
      streamUrl: 'http://127.0.0.1:9',
      // Returns the object the test holds, so the test can play the server by calling the handlers
      // set on it.
      createSource: () => source,
      isForeground: () => true,
      retryMs: 1,
    });
    stream.configure({
      onRegister: () => undefined,
      onNotification: () => {
        throw new Error('handler failed');
      },
    });
    // Gives the stream client a reader that yields the real token, so a log of it on a failure
    // path would be caught below.
    await stream.setSession({ baseUrl: 'http://127.0.0.1:9', readAccessToken: async () => TOKEN });
    // Four kinds of junk: text that is not JSON, valid JSON whose `item` is broken JSON, a number
    // instead of text, and an empty type.
    for (const data of ['not json', '{"type":"MESSAGE","item":"{"}', 42, '{"type":""}']) {
      source.onmessage?.({ data, lastEventId: '1' });
    }
    source.onerror?.({});
    await settle(30);
    await stream.setSession(null);

    // Writes pending state out now; otherwise the read below could see an older save.
    await persistor?.flush();
    const saved = await AsyncStorage.getItem(savedStateKey);
    // Guards against an empty pass: the member's data must be there before the token's absence
    // means anything.
    expect(saved).toContain('linh@example.com');
    expect(saved).not.toContain(TOKEN);
    expect(JSON.stringify(store.getState())).not.toContain(TOKEN);

    const output = written.flatMap((spy) => spy.mock.calls).map((call) => call.map(String).join(' '));
    // Without output the loop below would check nothing and still pass.
    expect(output.length).toBeGreaterThan(0);
    for (const line of output) expect(line).not.toContain(TOKEN);
    // `String` turns a plain object into `[object Object]`, hiding a token inside it; serialising
    // the raw arguments looks into such objects.
    expect(JSON.stringify(written.map((spy) => spy.mock.calls))).not.toContain(TOKEN);
    jest.restoreAllMocks();
  }, 30000);
});
