/*
 * Checks that a registration counts as on its way until the server answers or the wait runs out. A
 * recording dispatch stands in for the store, so each test answers the captured action by hand
 * through its callbacks, or leaves it unanswered. Fake timers drive the bound: time moves only
 * when a test advances it. The set of pending registrations lives in the module and outlasts a
 * test, so each test must settle what it starts.
 */
import { getCalendars } from 'expo-localization';

import { registerDevice, trackRegistration, whenRegistrationsSettled } from './deviceRegistration';

// Jest hoists this call above the imports, so the module under test already loads with the mock.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn(), getLocales: () => [] }));
const calendars = jest.mocked(getCalendars);

type SentAction = {
  type: string;
  payload: unknown;
  onSuccess(data: unknown): void;
  onError(data: unknown): void;
};

function sender() {
  const sent: SentAction[] = [];
  return { sent, dispatch: (action: { type: string }) => void sent.push(action as SentAction) };
}

const device = { os: 'android' as const, token: 'web-device' };

/** Whether `promise` has settled once the pending jobs ran. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  // Only fulfilment sets the flag, so a rejected promise would read as unsettled. Advancing by 0
  // runs the pending promise jobs without moving the clock.
  let settled = false;
  void promise.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(0);
  return settled;
}

describe('registering the device', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    calendars.mockReturnValue([{ timeZone: 'Asia/Ho_Chi_Minh' } as ReturnType<typeof getCalendars>[0]]);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a success', (action: SentAction) => action.onSuccess({})],
    ['a failure', (action: SentAction) => action.onError({ code: 'Forbidden' })],
  ])('is done, and no longer holds the stream back, with %s', async (_name, answer) => {
    const { sent, dispatch } = sender();
    const registration = registerDevice(dispatch, device, 1000);
    expect(sent.map(({ type, payload }) => ({ type, payload }))).toEqual([
      { type: 'REGISTER_DEVICE_TOKEN', payload: { ...device, language: 'en', timeZone: 'Asia/Ho_Chi_Minh' } },
    ]);
    const settled = whenRegistrationsSettled();
    expect(await isSettled(settled)).toBe(false);
    answer(sent[0]);
    expect(await isSettled(registration)).toBe(true);
    expect(await isSettled(settled)).toBe(true);
  });

  it('leaves the time zone out when the phone does not tell it', async () => {
    calendars.mockReturnValue([{ timeZone: null } as ReturnType<typeof getCalendars>[0]]);
    const { sent, dispatch } = sender();
    const registration = registerDevice(dispatch, device, 1000);
    expect(sent[0]?.payload).toEqual({ ...device, language: 'en' });
    sent[0]?.onSuccess({});
    expect(await isSettled(registration)).toBe(true);
  });

  it('stops waiting for a call that never answers (one the worker superseded) after the bound', async () => {
    const { dispatch } = sender();
    const registration = registerDevice(dispatch, device, 1000);
    // The zero-length advance inside isSettled adds nothing to these 999 ms, so the later 1 ms
    // lands exactly on the bound of 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(await isSettled(registration)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await isSettled(registration)).toBe(true);
    expect(await isSettled(whenRegistrationsSettled())).toBe(true);
  });

  it('waits for every registration on its way, a failed one included, and for none when there is none', async () => {
    expect(await isSettled(whenRegistrationsSettled())).toBe(true);
    // The promise executor runs at once, so `fail` already holds the real reject before
    // trackRegistration is called.
    let fail = (_error: Error) => undefined as void;
    trackRegistration(new Promise((_resolve, reject) => (fail = reject)));
    const { sent, dispatch } = sender();
    void registerDevice(dispatch, device, 1000);
    const settled = whenRegistrationsSettled();
    // This settles one of the two tracked entries; the other still holds the wait until it is
    // rejected, which tracking turns into a plain completion.
    sent[0].onSuccess({});
    expect(await isSettled(settled)).toBe(false);
    fail(new Error('no answer'));
    expect(await isSettled(settled)).toBe(true);
  });
});
