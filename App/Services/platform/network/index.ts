import { getNetworkStateAsync } from 'expo-network';

import type { IsDeviceOnline } from './types';

export type { IsDeviceOnline } from './types';

/** The phone's network state; a connection whose internet is known to be unreachable counts as none. */
export const isDeviceOnline: IsDeviceOnline = async () => {
  try {
    const state = await getNetworkStateAsync();
    return state.isConnected === true && state.isInternetReachable !== false;
  } catch {
    return false;
  }
};
