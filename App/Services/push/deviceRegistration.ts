// The device's registration with the server for pushes (`registerDeviceToken`, POST /devices), as the push service
// and the log-in send it. The web build's push stream is refused until the server knows the device, so the stream
// waits while a registration is on its way. Every wait is bounded: the worker keeps only the latest call, and a
// superseded one never answers.

import { Platform } from 'react-native';

import { deviceStorage } from '@/Shell/deviceStorage';
import { AppSettings } from '@/Shell/settings';
import { registerDeviceToken } from '@/State/actions/notification';
import { dispatchAndAwaitAnswer } from '@/State/awaitAnswer';
import { currentLanguage } from '@/Texts/t';
import { deviceTimeZone } from '../platform/language';

type Dispatch = (action: { type: string }) => unknown;

export interface DeviceRegistration {
  os: 'iOS' | 'android';
  token: string;
}

const onTheirWay = new Set<Promise<void>>();

/** Counts `work` as a registration on its way until it settles, failed or not. */
export function trackRegistration(work: Promise<unknown>): void {
  const settled: Promise<void> = work
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => void onTheirWay.delete(settled));
  onTheirWay.add(settled);
}

/** Resolves once no registration is on its way: at once when there is none. */
export async function whenRegistrationsSettled(): Promise<void> {
  while (onTheirWay.size > 0) await Promise.all(onTheirWay);
}

const timeZoneField = (timeZone: string | undefined) => (timeZone === undefined ? {} : { timeZone });

/** Dispatches `registerDeviceToken`; resolves when the server has answered, either way, or after `waitMs`. */
export function registerDevice(
  dispatch: Dispatch,
  registration: DeviceRegistration,
  waitMs: number = AppSettings.ConnectionTimeout,
): Promise<void> {
  const answered = dispatchAndAwaitAnswer(
    dispatch,
    // The server writes this device's pushes in the language it registered with, times in its time zone.
    (done) =>
      registerDeviceToken(
        { ...registration, language: currentLanguage(), ...timeZoneField(deviceTimeZone()) },
        done,
        done,
      ),
    waitMs,
  );
  trackRegistration(answered);
  return answered;
}

/** The platform name the server keeps beside a push token. */
export const deviceOs = (): 'iOS' | 'android' => (Platform.OS === 'ios' ? 'iOS' : 'android');

async function readStoredPushToken(readPushToken: () => Promise<string | null>): Promise<string | null> {
  try {
    return await readPushToken();
  } catch (error) {
    console.warn('push: could not read the push token', error);
    return null;
  }
}

/**
 * Registers the stored push token with the server; a missing token or a failed read skips it silently. Resolves once
 * the registration is sent. It counts as on its way from this call until the server has answered it, so the push
 * stream that follows a new profile waits for it.
 */
export function registerStoredPushToken(
  dispatch: Dispatch,
  readPushToken: () => Promise<string | null> = () => deviceStorage.getItem('fcmToken'),
): Promise<void> {
  // The answer rides in a record, so the promise handed back does not wait for it.
  const sending = readStoredPushToken(readPushToken).then((token) =>
    token ? { answered: registerDevice(dispatch, { os: deviceOs(), token }) } : undefined,
  );
  trackRegistration(sending.then((sent) => sent?.answered));
  return sending.then(() => undefined);
}
