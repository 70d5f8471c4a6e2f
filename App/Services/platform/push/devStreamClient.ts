// The web build's push "library": the server's development push stream (GET /dev/push/stream, Server-Sent
// Events). Each event's data is one push's JSON (`type`, `item`). EventSource cannot send headers, so the access
// token travels in the query; the server needs the device registered to the member first.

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

export function createDevStreamClient(options: DevStreamClientOptions) {
  const retryMs = options.retryMs ?? 2000;
  const maxRetryMs = options.maxRetryMs ?? 30000;
  let handlers: PushHandlers | null = null;
  let session: PushSession | null = null;
  let source: StreamSource | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let nextRetryMs = retryMs;
  let lastEventId: string | undefined;
  // Each open or close gets a number, so an open still reading the device token never outlives a later change.
  let generation = 0;

  function closeStream(): void {
    generation += 1;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    source?.close();
    source = null;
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

  async function openStream(): Promise<void> {
    closeStream();
    const mine = generation;
    const current = session;
    if (current === null) return;
    let token: string;
    try {
      token = await options.deviceToken();
    } catch (error) {
      console.warn('push: no device token for the stream', error);
      return;
    }
    if (mine !== generation) return;
    const base = (options.streamUrl || current.baseUrl).replace(/\/+$/, '');
    const query = new URLSearchParams({ deviceToken: token, access_token: current.accessToken });
    if (lastEventId !== undefined) query.set('lastEventId', lastEventId);
    const opened = options.createSource(`${base}/dev/push/stream?${query.toString()}`);
    source = opened;
    opened.onopen = () => {
      nextRetryMs = retryMs;
    };
    opened.onmessage = deliver;
    opened.onerror = () => {
      // The browser retries a dropped stream itself; one it refused (401, 403 while the device is not registered
      // yet) stays closed, so it is opened again a little later.
      if (opened.readyState !== CLOSED || mine !== generation) return;
      retryTimer = setTimeout(() => void openStream(), nextRetryMs);
      nextRetryMs = Math.min(nextRetryMs * 2, maxRetryMs);
    };
  }

  return {
    configure(nextHandlers: PushHandlers): void {
      handlers = nextHandlers;
      options
        .deviceToken()
        .then((token) => handlers?.onRegister({ token, kind: 'fcm' }))
        .catch((error: unknown) => console.warn('push: no device token', error));
    },
    setSession(nextSession: PushSession | null): void {
      const same =
        nextSession !== null &&
        session !== null &&
        nextSession.baseUrl === session.baseUrl &&
        nextSession.accessToken === session.accessToken;
      if (same) return;
      if (nextSession?.accessToken !== session?.accessToken) lastEventId = undefined;
      session = nextSession;
      nextRetryMs = retryMs;
      if (session === null) closeStream();
      else void openStream();
    },
  };
}
