// The device's registration with the server for pushes (`registerDeviceToken`, POST /devices), as the push service
// and the log-in send it. The web build's push stream is refused until the server knows the device, so the stream
// waits while a registration is on its way. Every wait is bounded: the worker keeps only the latest call, and a
// superseded one never answers.

import { AppSettings } from '@/Shell/settings';
import { registerDeviceToken } from '@/State/actions/notification';
import { dispatchAndAwaitAnswer } from '@/State/awaitAnswer';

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

/** Dispatches `registerDeviceToken`; resolves when the server has answered, either way, or after `waitMs`. */
export function registerDevice(
  dispatch: Dispatch,
  registration: DeviceRegistration,
  waitMs: number = AppSettings.ConnectionTimeout,
): Promise<void> {
  const answered = dispatchAndAwaitAnswer(
    dispatch,
    (done) => registerDeviceToken(registration, done, done),
    waitMs,
  );
  trackRegistration(answered);
  return answered;
}
