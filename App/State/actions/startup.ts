import { plainAction } from './serverAction';

export const StartupActionTypes = {
  STARTUP: 'STARTUP',
} as const;

/** Dispatched once the store is ready (after restoration when persistence is on). */
export const startup = plainAction(StartupActionTypes.STARTUP);
