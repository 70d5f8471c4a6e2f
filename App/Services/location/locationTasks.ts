// What the location service does on its two topics: read the device position into `geo`, and fetch the unread
// notification count a second after it is asked for.

import { Platform } from 'react-native';

import type { Coordinates, PositionService } from '../platform/position/types';

type Dispatch = (action: { type: string }) => unknown;

export const COUNT_WAIT_MS = 1000;

export interface LocationEnvironment {
  position: PositionService;
  readAccessToken(): Promise<string | null>;
  writeGeo(coordinates: Coordinates): Promise<void>;
  dispatch: Dispatch;
  getUnreadCount(onSuccess: (answer: unknown) => void): { type: string };
  setUnreadCount(count: number): { type: string };
  platform?: string;
}

export function createLocationTasks(environment: LocationEnvironment) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  async function readPosition(): Promise<void> {
    try {
      if (!(await environment.position.hasLocationPermission())) return;
      if ((environment.platform ?? Platform.OS) === 'ios') await environment.position.requestAuthorization();
      const fix = await environment.position.getCurrentPosition();
      if (stopped) return;
      if (Number.isFinite(fix?.latitude) && Number.isFinite(fix?.longitude)) {
        await environment.writeGeo({ latitude: fix.latitude, longitude: fix.longitude });
      }
    } catch (error) {
      console.warn('LocationService: no position', error);
    }
  }

  async function requestCount(): Promise<void> {
    let token: string | null = null;
    try {
      token = await environment.readAccessToken();
    } catch (error) {
      console.warn('LocationService: the token could not be read', error);
    }
    if (!token || stopped) return;
    environment.dispatch(
      environment.getUnreadCount((answer) => {
        const unread = (answer as { unread?: unknown } | null)?.unread;
        if (typeof unread === 'number' && Number.isFinite(unread)) {
          environment.dispatch(environment.setUnreadCount(unread));
        }
      }),
    );
  }

  /** Each request waits on its own: two in quick succession give two counts. */
  function fetchCountLater(): void {
    if (stopped) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      void requestCount();
    }, COUNT_WAIT_MS);
    timers.add(timer);
  }

  return {
    readPosition,
    fetchCountLater,
    stop(): void {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
