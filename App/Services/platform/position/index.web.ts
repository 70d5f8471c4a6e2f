import type { Coordinates, PositionOptions, PositionService } from './types';

export type { Coordinates, PositionOptions, PositionService } from './types';

async function hasLocationPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  try {
    // Where the browser can tell, a site it refused is not asked again; "prompt" asks at the first fix.
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state !== 'denied';
  } catch {
    return true;
  }
}

function getCurrentPosition(options: PositionOptions = {}): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) => reject(new Error(`no position: ${error.message}`)),
      {
        enableHighAccuracy: options.highAccuracy ?? false,
        timeout: options.timeoutMs,
        maximumAge: options.maximumAgeMs,
      },
    );
  });
}

/** The browser's geolocation; the browser itself asks the member. */
export const position: PositionService = {
  hasLocationPermission,
  requestAuthorization: async () => undefined,
  getCurrentPosition,
};
export { hasLocationPermission };
