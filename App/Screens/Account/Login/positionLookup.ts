import { reverseGeocodingAddress, type GeoFix } from '@/Screens/shared/reverseGeocoding';
import { countryOfAnswer } from './loginRules';

export interface PositionLookupDependencies {
  hasLocationPermission(): Promise<boolean>;
  /** One fix: high accuracy, 15 s time-out, a cached fix up to 10 s old accepted. */
  currentPosition(): Promise<GeoFix>;
  /** GET of a JSON answer straight from the outside service. */
  fetchJson(address: string): Promise<unknown>;
  writeItem(key: 'location' | 'geo' | 'country', value: string): Promise<void>;
  serviceUrl: string;
  serviceKey: string;
  /** The pause before the found place is stored. */
  storeDelayMs?: number;
}

const STORE_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Finds the device's country for the role suggestion. Every failure leaves the stored place as it was: the lookup
 * is a help, never a step the member waits on or hears about. Resolves to the country stored, if any.
 */
export async function lookUpPosition(deps: PositionLookupDependencies): Promise<string | undefined> {
  try {
    if (!(await deps.hasLocationPermission())) return undefined;
    const fix = await deps.currentPosition();
    const answer = await deps.fetchJson(reverseGeocodingAddress(deps.serviceUrl, deps.serviceKey, fix));
    const country = countryOfAnswer(answer);
    if (country === undefined) return undefined;
    await wait(deps.storeDelayMs ?? STORE_DELAY_MS);
    await Promise.all([
      deps.writeItem('location', JSON.stringify(answer)),
      deps.writeItem('geo', JSON.stringify({ latitude: fix.latitude, longitude: fix.longitude })),
      deps.writeItem('country', country),
    ]);
    return country;
  } catch (error) {
    console.warn('Login: the position lookup failed', error);
    return undefined;
  }
}
