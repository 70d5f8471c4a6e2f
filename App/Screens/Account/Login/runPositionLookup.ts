/*
 * Connects the look-up to the real position service, device storage and deployment settings, which
 * keeps `lookUpPosition` itself free of platform code.
 */
import { Platform } from 'react-native';

import { position } from '@/Services/platform/position';
import { deviceStorage } from '@/Shell/deviceStorage';
import { DeploymentSettings } from '@/Shell/settings';
import { fetchJsonWithin } from '@/Screens/shared/reverseGeocoding';
import { lookUpPosition } from './positionLookup';

/** The log-in screen's one look-up of the device's country, on the device's own services. */
export async function runPositionLookup(): Promise<string | undefined> {
  // iOS is asked for authorisation first, so that the permission check inside the look-up sees the
  // member's answer.
  if (Platform.OS === 'ios') await position.requestAuthorization();
  // The service methods are wrapped in arrow functions so that they are called on their own object
  // and keep their `this`.
  return lookUpPosition({
    hasLocationPermission: () => position.hasLocationPermission(),
    currentPosition: () =>
      position.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 }),
    fetchJson: (address) => fetchJsonWithin(address),
    writeItem: (key, value) => deviceStorage.setItem(key, value),
    serviceUrl: DeploymentSettings.reverseGeocodingUrl,
    serviceKey: DeploymentSettings.reverseGeocodingKey,
  });
}
