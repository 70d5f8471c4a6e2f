// The request to the reverse-geocoding service, shared by the log-in's country guess and the profile's place.

export interface GeoFix {
  latitude: number;
  longitude: number;
}

/** The reverse-geocoding address of a fix: the service key and "latitude,longitude". */
export function reverseGeocodingAddress(serviceUrl: string, key: string, fix: GeoFix): string {
  const query = new URLSearchParams({ key, location: `${fix.latitude},${fix.longitude}` });
  return `${serviceUrl.replace(/\/+$/, '')}/geocoding/v1/reverse?${query.toString()}`;
}

/** A GET with its own time-out, so a silent service never keeps the lookup open. */
export async function fetchJsonWithin(address: string, timeoutMs = 15000): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok) throw new Error(`reverse geocoding answered ${response.status}`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}
