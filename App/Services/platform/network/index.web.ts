import type { IsDeviceOnline } from './types';

export type { IsDeviceOnline } from './types';

/** The browser's own idea of its connection. */
export const isDeviceOnline: IsDeviceOnline = async () =>
  typeof navigator === 'undefined' || navigator.onLine !== false;
