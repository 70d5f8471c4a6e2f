/*
 * Turns the device's position into a readable place name by asking for permission, taking a fix
 * and sending it to a reverse-geocoding service. Callers need no error handling, because a
 * rejected step ends in undefined.
 */
import type { PositionService } from '@/Services/platform/position/types';
import { DeploymentSettings } from '@/Shell/settings';
import { fetchJsonWithin, reverseGeocodingAddress } from '@/Screens/shared/reverseGeocoding';
import { placeName } from './locationRules';

export interface CurrentPlaceDependencies {
  position: PositionService;
  /**
   * The optional members replace the real request and deployment settings when given.
   */
  fetchJson?: (address: string) => Promise<unknown>;
  serviceUrl?: string;
  serviceKey?: string;
}

/** The name of the place the device is at, or undefined; every failure is only logged. */
export async function currentPlaceName(deps: CurrentPlaceDependencies): Promise<string | undefined> {
  try {
    // Must come before the permission check, which reads the outcome of this request.
    await deps.position.requestAuthorization();
    // A refusal returns quietly, without the warning below.
    if (!(await deps.position.hasLocationPermission())) return undefined;
    const fix = await deps.position.getCurrentPosition({
      highAccuracy: true,
      timeoutMs: 15000,
      maximumAgeMs: 10000,
    });
    const address = reverseGeocodingAddress(
      deps.serviceUrl ?? DeploymentSettings.reverseGeocodingUrl,
      deps.serviceKey ?? DeploymentSettings.reverseGeocodingKey,
      fix,
    );
    // The `await` inside `try` makes a failed request land in the `catch`.
    return placeName(await (deps.fetchJson ?? fetchJsonWithin)(address));
  } catch (error) {
    console.warn('Location: the current place could not be found', error);
    return undefined;
  }
}
