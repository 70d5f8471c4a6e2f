// The web build's push "library": the server's development push stream (GET /dev/push/stream, Server-Sent
// Events). Each event's data is one push's JSON (`type`, `item`). EventSource cannot send headers, so the access
// token travels in the query; the server needs the device registered to the member first, so no stream opens
// before the registration handler has dealt with the token reported at configuration.

import { parseStreamEvent } from './noticeData';
import type { PushHandlers, PushSession } from './types';

/** The part of EventSource the client uses. */
export interface StreamSource {
  onmessage: ((event: { data: unknown; lastEventId?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onopen: ((event: unknown) => void) | null;
  readonly readyState: number;
  close(): void;
}

export interface DevStreamClientOptions {
  deviceToken(): Promise<string>;
  /** Empty: the session's server address. */
  streamUrl: string;
  createSource(url: string): StreamSource;
  isForeground(): boolean;
  /** Waits before reopening a stream the browser gave up on; doubled up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
}

const CLOSED = 2;

interface OpenStream {
  source: StreamSource;
  accessToken: string;
  url: string;
}

export function createDevStreamClient(options: DevStreamClientOptions) {
  const retryMs = options.retryMs ?? 2000;
  const maxRetryMs = options.maxRetryMs ?? 30000;
  let handlers: PushHandlers | null = null;
  let session: PushSession | null = null;
  let open: OpenStream | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let nextRetryMs = retryMs;
  let lastEventId: string | undefined;
  let lastAccessToken: string | undefined;
  // Settles once every token reported so far has been handled (registered with the server when it was new).
  let registrationsHandled: Promise<void> = Promise.resolve();
  // Every refresh takes a number, so one still reading the storage never outlives a later one.
  let generation = 0;

  function cancelRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  function closeStream(): void {
    cancelRetry();
    open?.source.close();
    open = null;
  }

  function deliver(event: { data: unknown; lastEventId?: string }): void {
    if (event.lastEventId) lastEventId = event.lastEventId;
    const data = parseStreamEvent(event.data);
    if (data === null) {
      console.warn('push: a stream event that is not a push was skipped');
      return;
    }
    try {
      handlers?.onNotification({ data, userInteraction: false, foreground: options.isForeground() });
    } catch (error) {
      console.warn('push: handling a push failed', error);
    }
  }

  function openStream(url: string, accessToken: string): void {
    closeStream();
    const query = new URLSearchParams({ access_token: accessToken });
    if (lastEventId !== undefined) query.set('lastEventId', lastEventId);
    const source = options.createSource(`${url}&${query.toString()}`);
    const opened: OpenStream = { source, accessToken, url };
    open = opened;
    source.onopen = () => {
      nextRetryMs = retryMs;
    };
    source.onmessage = deliver;
    source.onerror = () => {
      // The browser retries a dropped stream itself; one it refused (401, or 403 while the device is not yet
      // registered) stays closed, so it is tried again a little later, the token read afresh.
      if (source.readyState !== CLOSED || open !== opened) return;
      cancelRetry();
      retryTimer = setTimeout(() => {
        retryTimer = null;
        open = null;
        void refresh();
      }, nextRetryMs);
      nextRetryMs = Math.min(nextRetryMs * 2, maxRetryMs);
    };
  }

  async function refresh(): Promise<void> {
    generation += 1;
    const mine = generation;
    if (session === null) {
      closeStream();
      return;
    }
    // A session given earlier is applied once the registration is handled; a later call supersedes this one.
    await registrationsHandled;
    const current = session;
    if (mine !== generation || current === null) return;
    let accessToken: string | null;
    let deviceToken: string;
    try {
      [accessToken, deviceToken] = await Promise.all([current.readAccessToken(), options.deviceToken()]);
    } catch (error) {
      console.warn('push: the stream cannot start', error);
      return;
    }
    if (mine !== generation) return;
    if (!accessToken) {
      closeStream();
      return;
    }
    const base = (options.streamUrl || current.baseUrl).replace(/\/+$/, '');
    const url = `${base}/dev/push/stream?${new URLSearchParams({ deviceToken }).toString()}`;
    const unchanged = open !== null && open.accessToken === accessToken && open.url === url;
    // A stream that is up, or one waiting for its retry, stays as it is.
    if (unchanged && (open?.source.readyState !== CLOSED || retryTimer !== null)) return;
    // Another member's stream starts afresh; the same member's resumes after the last push received.
    if (accessToken !== lastAccessToken) lastEventId = undefined;
    lastAccessToken = accessToken;
    openStream(url, accessToken);
  }

  return {
    configure(nextHandlers: PushHandlers): void {
      handlers = nextHandlers;
      const handled = options
        .deviceToken()
        .then((token) => handlers?.onRegister({ token, kind: 'fcm' }))
        .catch((error: unknown) => console.warn('push: no device token', error));
      registrationsHandled = Promise.all([registrationsHandled, handled]).then(() => undefined);
    },
    setSession(nextSession: PushSession | null): Promise<void> {
      session = nextSession;
      nextRetryMs = retryMs;
      return refresh();
    },
  };
}
