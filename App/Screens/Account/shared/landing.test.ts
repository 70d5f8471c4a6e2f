// Follows a signed-in member through the landing rule: profile kept, device registered, route
// opened. The dispatch functions here only record actions, so a registration gets no answer unless
// a test calls its `onSuccess`. Registrations on their way are tracked outside the test, which is
// why fake timers surround each case and are run out after it. Jest hoists the storage mocks above
// the imports, so the modules load with them in place.
jest.mock('expo-secure-store', () => jest.requireActual('@/Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import { whenRegistrationsSettled } from '@/Services/push/deviceRegistration';
import { makeHobby, makeUser } from '@/State/fixtures';
import { applyLandingRule, deviceOs, landingRoute } from './landing';

describe('the landing rule', () => {
  // A registration nobody answers here is waited for until its bound; each case starts with none on its way.
  beforeEach(() => jest.useFakeTimers());
  // The pending timers must run while they are still fake: this lets an unanswered registration
  // reach its bound instead of carrying over into the next case.
  afterEach(async () => {
    await jest.runOnlyPendingTimersAsync();
    jest.useRealTimers();
  });

  it.each([
    ['a local with hobbies', makeUser({ role: 'LOCAL', hobbies: [makeHobby()] }), 'Local'],
    ['a foreigner with hobbies', makeUser({ role: 'FOREIGNER', hobbies: [makeHobby()] }), 'Foreigner'],
    ['a local without hobbies', makeUser({ role: 'LOCAL', hobbies: [] }), 'ConfirmRole'],
    [
      'a member whose hobbies are missing',
      makeUser({ role: 'FOREIGNER', hobbies: undefined }),
      'ConfirmRole',
    ],
  ])('%s opens %s', (_name, user, route) => {
    expect(landingRoute(user)).toBe(route);
  });

  it('keeps the profile, registers the stored push token, then opens the area', async () => {
    const user = makeUser({ role: 'LOCAL', hobbies: [makeHobby()] });
    const dispatch = jest.fn();
    const navigate = jest.fn();
    await applyLandingRule({ user }, { dispatch, navigate, readPushToken: async () => 'push-1' });
    // The registration is started first, but its dispatch waits for the token to be read, so
    // `SET_PROFILE` comes out ahead of it.
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'SET_PROFILE',
      'REGISTER_DEVICE_TOKEN',
    ]);
    expect(dispatch.mock.calls[1][0].payload).toEqual({
      os: deviceOs(),
      token: 'push-1',
      language: 'en',
      timeZone: expect.any(String),
    });
    expect(navigate).toHaveBeenCalledWith('Local');
  });

  it('skips the device registration without a push token', async () => {
    const user = makeUser({ hobbies: [] });
    const dispatch = jest.fn();
    const navigate = jest.fn();
    await applyLandingRule({ user }, { dispatch, navigate, readPushToken: async () => null });
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['SET_PROFILE']);
    expect(navigate).toHaveBeenCalledWith('ConfirmRole');
  });

  it('holds the push stream back from the new profile until the registration is answered', async () => {
    const user = makeUser({ role: 'LOCAL', hobbies: [makeHobby()] });
    let streamMayOpen = false;
    const actions: { type: string; onSuccess?: (data: unknown) => void }[] = [];
    const dispatch = (action: (typeof actions)[number]) => {
      // The wait begins at the very moment of the profile change, so it holds only if the
      // registration already counts as under way by then.
      actions.push(action);
      // What the push service does on the profile change.
      if (action.type === 'SET_PROFILE') void whenRegistrationsSettled().then(() => (streamMayOpen = true));
    };
    await applyLandingRule({ user }, { dispatch, navigate: jest.fn(), readPushToken: async () => 'push-1' });
    // Advancing by zero lets settled promises run their callbacks without reaching the bound that
    // would end the wait by itself.
    await jest.advanceTimersByTimeAsync(0);
    // The landing has already finished at this point: it does not wait for the server's answer,
    // whereas the stream does.
    expect(streamMayOpen).toBe(false);
    actions[1].onSuccess?.({});
    await jest.advanceTimersByTimeAsync(0);
    expect(streamMayOpen).toBe(true);
  });
});
