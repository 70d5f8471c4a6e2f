/*
 * Drives the development push client through a fake stream, so connections, messages and errors
 * happen exactly when a test says so. `harness` builds a client with its handlers configured and
 * collects each stream it opens and each notice it delivers. The tests then set a session, play
 * the server by calling the fake's handlers, and check those two lists. The last group also holds
 * back the registration handler to pin down the order of registration and streaming.
 */
import { createDevStreamClient, type StreamSource } from './devStreamClient';
import type { PushHandlers, PushNotice } from './types';

/**
 * Connects to nothing: it keeps the address it was given and whether it was closed, and the
 * handlers assigned to it are called by the tests.
 */
class FakeSource implements StreamSource {
  onmessage: StreamSource['onmessage'] = null;
  onerror: StreamSource['onerror'] = null;
  onopen: StreamSource['onopen'] = null;
  /**
   * The numbers follow the browser's EventSource: 0 is connecting, 2 is closed.
   */
  readyState = 0;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

function harness(
  accessToken: () => string | null = () => 'access-1',
  onRegister: PushHandlers['onRegister'] = () => undefined,
) {
  const sources: FakeSource[] = [];
  const notices: PushNotice[] = [];
  const client = createDevStreamClient({
    deviceToken: async () => 'web-device',
    streamUrl: '',
    // Streams are kept in the order they are opened, so the length of `sources` counts the
    // connections made so far.
    createSource: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    // Fixed to true, which is why the delivered notices are expected with `foreground: true`.
    isForeground: () => true,
    retryMs: 100,
  });
  client.configure({ onRegister, onNotification: (notice) => notices.push(notice) });
  // `accessToken` is called anew at each read, so a test can change the token while the client
  // runs. The base address ends in a slash on purpose: the expected path still has a single one.
  const session = { baseUrl: 'http://127.0.0.1:4000/', readAccessToken: async () => accessToken() };
  return { client, sources, notices, session };
}

describe('the development push stream', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('opens the device stream with the access token and hands each push over as received in front', async () => {
    const { client, sources, notices, session } = harness();
    await client.setSession(session);
    expect(sources).toHaveLength(1);
    const url = new URL(sources[0].url);
    expect(url.pathname).toBe('/dev/push/stream');
    expect(url.searchParams.get('deviceToken')).toBe('web-device');
    expect(url.searchParams.get('access_token')).toBe('access-1');
    sources[0].onmessage?.({
      data: JSON.stringify({ type: 'UPDATE_EVENT', item: '{"id":1}' }),
      lastEventId: '7',
    });
    expect(notices).toEqual([
      { data: { type: 'UPDATE_EVENT', item: '{"id":1}' }, userInteraction: false, foreground: true },
    ]);
  });

  it.each([
    ['not JSON', '{"type":'],
    ['a JSON list', '[1]'],
    ['no type', '{"item":"{}"}'],
    ['an empty type', '{"type":""}'],
    ['no text at all', undefined],
  ])('skips an event that is %s without failing', async (_name, data) => {
    const { client, sources, notices, session } = harness();
    await client.setSession(session);
    // The handler is called directly, so a parsing error that escaped it would surface here as a
    // throw.
    expect(() => sources[0].onmessage?.({ data })).not.toThrow();
    expect(notices).toEqual([]);
  });

  it('writes an item sent as an object back to JSON text', async () => {
    const { client, sources, notices, session } = harness();
    await client.setSession(session);
    // Here `item` is nested JSON, not text as in the first test; the notice must carry a string
    // either way.
    sources[0].onmessage?.({ data: JSON.stringify({ type: 'MESSAGE', item: { id: 3 } }) });
    expect(notices[0].data.item).toBe('{"id":3}');
  });

  it('tries again a refused stream, resuming after the last push, and stays closed once signed out', async () => {
    // Fake timers have to be in place before the client schedules a retry, or advancing the clock
    // would not reach it.
    jest.useFakeTimers();
    let token: string | null = 'access-1';
    const { client, sources, session } = harness(() => token);
    await client.setSession(session);
    sources[0].onmessage?.({ data: '{"type":"CREATE_BID"}', lastEventId: '7' });
    // The state is set before the error is reported because an EventSource that is closed will not
    // reconnect by itself, unlike one still connecting.
    sources[0].readyState = 2;
    sources[0].onerror?.({});
    // 100 ms is the harness's `retryMs`. The async form also lets promises settle between timers,
    // which reading the token for the new stream needs.
    await jest.advanceTimersByTimeAsync(100);
    expect(sources).toHaveLength(2);
    expect(new URL(sources[1].url).searchParams.get('lastEventId')).toBe('7');
    // From here on the token read gives null, as after a sign-out. The 1000 ms below cover ten
    // retry delays, and the count must still stay at two.
    token = null;
    sources[1].readyState = 2;
    sources[1].onerror?.({});
    await jest.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(2);
    jest.useRealTimers();
  });

  it('keeps an open stream when nothing changed and closes it with the session', async () => {
    const { client, sources, session } = harness();
    await client.setSession(session);
    // The very same session again must not open a second stream beside the first.
    await client.setSession(session);
    expect(sources).toHaveLength(1);
    await client.setSession(null);
    expect(sources[0].closed).toBe(true);
  });

  describe('before the registration of the device is handled', () => {
    function waitingHarness() {
      let handled = () => undefined as void;
      // A promise runs its executor at once, so `handled` already holds the resolver when the
      // harness is returned. Until a test calls it, the registration stays unhandled.
      const registration = new Promise<void>((resolve) => (handled = resolve));
      const onRegister = jest.fn(() => registration);
      // Passing undefined picks the default token reader, leaving the registration handler as the
      // only difference.
      return { ...harness(undefined, onRegister), onRegister, handled };
    }
    // A zero timer fires after the promise callbacks already queued, so the client gets as far as
    // it can before the test looks.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('remembers a session handed over early and opens its stream only once registration is handled', async () => {
      const { client, sources, session, onRegister, handled } = waitingHarness();
      // Kept without awaiting, so that the test can look at the state before `handled()` and wait
      // for the opening only afterwards.
      const opening = client.setSession(session);
      await settle();
      expect(onRegister).toHaveBeenCalledWith({ token: 'web-device', kind: 'fcm' });
      expect(sources).toHaveLength(0);
      handled();
      await opening;
      expect(sources).toHaveLength(1);
      expect(new URL(sources[0].url).searchParams.get('deviceToken')).toBe('web-device');
    });

    it('opens at once for a session handed over after registration was handled', async () => {
      const { client, sources, session, handled } = waitingHarness();
      handled();
      // Gives the client a turn to notice the handled registration, so the session below arrives
      // after it and not during the wait.
      await settle();
      await client.setSession(session);
      expect(sources).toHaveLength(1);
    });

    it('opens nothing when the session was taken back while waiting', async () => {
      const { client, sources, session, handled } = waitingHarness();
      // Both calls are made while the registration is still open, so when it is handled the later
      // null has to win over the earlier session.
      const first = client.setSession(session);
      const second = client.setSession(null);
      handled();
      await Promise.all([first, second]);
      expect(sources).toHaveLength(0);
    });
  });
});
