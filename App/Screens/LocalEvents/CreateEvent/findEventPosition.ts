import { position } from '@/Services/platform/position';
import type { Coordinates } from '@/Services/platform/position/types';
import { deviceStorage } from '@/Shell/deviceStorage';

const fixOptions = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 } as const;

function isCoordinates(value: unknown): value is Coordinates {
  const record = value as Partial<Coordinates> | null;
  return typeof record?.latitude === 'number' && typeof record.longitude === 'number';
}

/**
 * Where a new or edited event is: a fresh fix when the position may be read, else the last position the location
 * service stored; nothing when the member refused or nothing is known. Never rejects.
 */
export async function findEventPosition(): Promise<Coordinates | undefined> {
  try {
    await position.requestAuthorization();
    if (!(await position.hasLocationPermission())) return undefined;
    try {
      const fix = await position.getCurrentPosition(fixOptions);
      return isCoordinates(fix) ? { ...fix } : undefined;
    } catch (error) {
      console.warn('CreateEvent: no position fix, using the stored one', error);
      const stored = await deviceStorage.getJson<unknown>('geo');
      return isCoordinates(stored) ? { latitude: stored.latitude, longitude: stored.longitude } : undefined;
    }
  } catch (error) {
    console.warn('CreateEvent: position unavailable', error);
    return undefined;
  }
}
