jest.mock('expo-secure-store', () => jest.requireActual('../../../Server/testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import { makeHobby, makeUser } from '../../../State/fixtures';
import { applyLandingRule, deviceOs, landingRoute } from './landing';

describe('the landing rule', () => {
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
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'SET_PROFILE',
      'REGISTER_DEVICE_TOKEN',
    ]);
    expect(dispatch.mock.calls[1][0].payload).toEqual({ os: deviceOs(), token: 'push-1' });
    expect(navigate).toHaveBeenCalledWith('Local');
  });

  it('skips the device registration without a push token, and when asked to', async () => {
    const user = makeUser({ hobbies: [] });
    for (const [readPushToken, registerDevice] of [
      [async () => null, true],
      [async () => 'push-1', false],
    ] as const) {
      const dispatch = jest.fn();
      const navigate = jest.fn();
      await applyLandingRule({ user }, { dispatch, navigate, readPushToken }, { registerDevice });
      expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['SET_PROFILE']);
      expect(navigate).toHaveBeenCalledWith('ConfirmRole');
    }
  });
});
