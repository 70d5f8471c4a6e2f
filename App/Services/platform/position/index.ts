/*
 * Answers whether the position may be read and fetches it through expo-location, splitting the
 * permission work by platform. Android asks inside `hasLocationPermission`, while iOS passes that
 * check at once and asks in `requestAuthorization`, so callers run the two in that order before
 * `getCurrentPosition`. The permission calls log their failures and carry on; a failed fix rejects
 * to the caller.
 */
import * as Location from 'expo-location';
import { Platform, ToastAndroid } from 'react-native';

import { t } from '@/Texts/t';
import type { Coordinates, PositionOptions, PositionService } from './types';

export type { Coordinates, PositionOptions, PositionService } from './types';

async function hasLocationPermission(): Promise<boolean> {
  // iOS asks through `requestAuthorization`; Android before 6.0 grants at install.
  if (Platform.OS === 'ios' || (Platform.OS === 'android' && Number(Platform.Version) < 23)) return true;
  try {
    // Reading the present state first avoids a request when the permission is already granted.
    const current = await Location.getForegroundPermissionsAsync();
    if (current.granted) return true;
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return true;
    // Only a definite denial shows a toast; `canAskAgain` separates a refusal that may be asked
    // again from one that may not.
    if (answer.status === Location.PermissionStatus.DENIED) {
      ToastAndroid.show(
        answer.canAskAgain ? t('LocationPermissionDenied') : t('LocationPermissionRevoked'),
        ToastAndroid.LONG,
      );
    }
    return false;
  } catch (error) {
    console.warn('position: the permission could not be asked', error);
    return false;
  }
}

async function requestAuthorization(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    await Location.requestForegroundPermissionsAsync();
  } catch (error) {
    console.warn('position: the authorisation could not be asked', error);
  }
}

/**
 * The time-out only stops the waiting: the underlying request keeps running, and its late result
 * is ignored because the returned promise has settled. Clearing the timer on both outcomes keeps
 * it from lingering.
 */
function withTimeout<T>(promise: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position within the time-out')), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function getCurrentPosition(options: PositionOptions = {}): Promise<Coordinates> {
  // With `maximumAgeMs` 10000 a known position up to ten seconds old is returned at once; an older
  // one or none falls through to a fresh fix. `timeoutMs` counts for that fresh fix alone, not for
  // this lookup.
  if (options.maximumAgeMs !== undefined) {
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
    if (cached) return { latitude: cached.coords.latitude, longitude: cached.coords.longitude };
  }
  const fix = await withTimeout(
    Location.getCurrentPositionAsync(options.highAccuracy ? { accuracy: Location.Accuracy.High } : {}),
    options.timeoutMs,
  );
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** The device position through expo-location. */
export const position: PositionService = { hasLocationPermission, requestAuthorization, getCurrentPosition };
export { hasLocationPermission };
