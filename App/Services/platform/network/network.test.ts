/*
 * Runs the phone and the web version of the same question side by side. The phone cases control
 * what expo-network answers through a mock, and the web cases replace the global `navigator`.
 * Together they fix how missing or failed information is counted.
 */
import { getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import { isDeviceOnline as phoneIsOnline } from './index';
import { isDeviceOnline as webIsOnline } from './index.web';

// Only the query is replaced; the real module supplies the rest, such as the `NetworkStateType`
// values used in the table. Jest hoists this call above the imports, so './index' already receives
// the mock.
jest.mock('expo-network', () => ({ ...jest.requireActual('expo-network'), getNetworkStateAsync: jest.fn() }));

const phoneState = (state: NetworkState) => jest.mocked(getNetworkStateAsync).mockResolvedValue(state);

describe('whether the device is online', () => {
  it.each<[string, NetworkState, boolean]>([
    [
      'on Wi-Fi with the internet',
      { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true },
      true,
    ],
    ['connected, reachability not known yet', { type: NetworkStateType.CELLULAR, isConnected: true }, true],
    ['connected to a network without internet', { isConnected: true, isInternetReachable: false }, false],
    [
      'without any network',
      { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false },
      false,
    ],
  ])('a phone %s: %p', async (_case, state, online) => {
    // Only an explicit false for reachability makes a connected phone offline, so the row that
    // leaves the field out expects true.
    phoneState(state);
    expect(await phoneIsOnline()).toBe(online);
  });

  it('a phone whose state cannot be read counts as offline', async () => {
    jest.mocked(getNetworkStateAsync).mockRejectedValue(new Error('no module'));
    expect(await phoneIsOnline()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a browser reporting onLine %p: %p', async (onLine, online) => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    // The `finally` restores `navigator` even when the expectation fails, so the next row does not
    // inherit this one's value.
    try {
      expect(await webIsOnline()).toBe(online);
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
