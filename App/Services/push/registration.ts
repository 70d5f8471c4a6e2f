// The registration callback of the push library. The newest token is kept: a rotated token replaces the stored
// one and, while a member is signed in, is registered with the server again, so no later push is lost. A
// registration counts as handled once the server has answered it (or the wait for it ran out): the web build opens
// its push stream only then, since the server refuses the stream of a device it does not know yet.

import type { PushRegistration } from '../platform/push/types';
import { registrationTokenFor } from './tokenExchange';

type Dispatch = (action: { type: string }) => unknown;

export interface RegistrationEnvironment {
  read(key: 'fcmToken' | 'apnsToken'): Promise<string | null>;
  /** Whether a member is signed in, once the API client holds the stored session. */
  isSignedIn(): Promise<boolean>;
  write(key: 'fcmToken' | 'apnsToken', value: string): Promise<void>;
  dispatch: Dispatch;
  setLoading(on: boolean): { type: string };
  /** Sends `registerDeviceToken`; resolves when it has been answered, either way, or the wait for it ran out. */
  registerDevice(payload: { os: 'iOS' | 'android'; token: string }): Promise<void>;
  os: 'iOS' | 'android';
  /** Asks our server to exchange an iOS platform token; rejects on a failure or a time-out. */
  exchange(apnsToken: string): Promise<unknown>;
  /** Tells the member that notifications could not be set up. */
  tellExchangeFailed(): void;
}

export function createRegistrationHandler(environment: RegistrationEnvironment) {
  const { read, write, dispatch } = environment;

  async function keep(token: string): Promise<void> {
    if ((await read('fcmToken')) === token) return;
    await write('fcmToken', token);
    if (await environment.isSignedIn()) await environment.registerDevice({ os: environment.os, token });
  }

  async function exchangeAndKeep(apnsToken: string): Promise<void> {
    // The same platform token with its registration token already kept needs no second exchange.
    if ((await read('apnsToken')) === apnsToken && (await read('fcmToken'))) return;
    await write('apnsToken', apnsToken);
    dispatch(environment.setLoading(true));
    try {
      const registrationToken = registrationTokenFor(await environment.exchange(apnsToken), apnsToken);
      if (registrationToken === undefined) throw new Error('the exchange gave no registration token');
      await keep(registrationToken);
    } catch (error) {
      console.warn('push: the iOS token could not be exchanged', error);
      environment.tellExchangeFailed();
    } finally {
      dispatch(environment.setLoading(false));
    }
  }

  // One registration at a time: the library may report the same token twice in a row.
  let queue: Promise<void> = Promise.resolve();

  /** Resolves when this registration has been handled, its server call answered included. */
  return function onRegister(registration: PushRegistration | null | undefined): Promise<void> {
    if (!registration || typeof registration.token !== 'string' || registration.token === '') return queue;
    const { token, kind } = registration;
    queue = queue
      .then(() => (kind === 'apns' ? exchangeAndKeep(token) : keep(token)))
      .catch((error: unknown) => console.warn('push: the registration could not be kept', error));
    return queue;
  };
}
