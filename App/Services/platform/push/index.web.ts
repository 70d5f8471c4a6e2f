import { deviceStorage } from '@/Shell/deviceStorage';
import { ServiceSettings } from '@/Shell/settings';
import { createDevStreamClient, type StreamSource } from './devStreamClient';
import type { PushPlatform } from './types';

export type * from './types';

// Made at most once a run, so every caller before the registration handler kept it gets the same token.
let madeToken: string | undefined;

/**
 * The web build's own device token, kept under `fcmToken` like a phone's registration token. A new one is made here
 * but stored by the registration handler, like a token a phone's library reports: that way the handler sees it is
 * new and registers it for a signed-in member. The browser's own generator (what the crypto module calls on the web)
 * keeps that module out of the start.
 */
async function webDeviceToken(): Promise<string> {
  const stored = await deviceStorage.getItem('fcmToken');
  if (stored) return stored;
  madeToken ??= `web-${globalThis.crypto.randomUUID()}`;
  return madeToken;
}

const client = createDevStreamClient({
  deviceToken: webDeviceToken,
  streamUrl: ServiceSettings.devPushStreamUrl,
  // The DOM types its handlers with the full MessageEvent; the client reads only `data` and `lastEventId`.
  createSource: (url) => new EventSource(url) as unknown as StreamSource,
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
});

/** The server's development push stream, read with EventSource. */
export const pushPlatform: PushPlatform = {
  os: 'android',
  configure: (handlers) => client.configure(handlers),
  setSession: (session) => client.setSession(session),
  takeLaunchNotice: async () => null,
};
