import { Platform } from 'react-native';

import { registerDevice, trackRegistration } from '@/Services/push/deviceRegistration';
import { UserRoles } from '@/Shell/constants';
import { deviceStorage } from '@/Shell/deviceStorage';
import { setProfile } from '@/State/actions/user';
import type { AuthAnswer, User } from '@/State/records';

export type LandingRoute = 'Local' | 'Foreigner' | 'ConfirmRole';

/** A member with hobbies has finished the onboarding and opens their area; anyone else starts it. */
export function landingRoute(user: Pick<User, 'hobbies' | 'role'> | null | undefined): LandingRoute {
  const hasHobbies = Array.isArray(user?.hobbies) && user.hobbies.length > 0;
  if (!hasHobbies) return 'ConfirmRole';
  return areaOf(user);
}

/** The member's area by role; anything but a local is a foreigner. */
export function areaOf(user: Pick<User, 'role'> | null | undefined): 'Local' | 'Foreigner' {
  return user?.role === UserRoles.LOCAL ? 'Local' : 'Foreigner';
}

/** The platform name the server keeps beside a push token. */
export const deviceOs = (): 'iOS' | 'android' => (Platform.OS === 'ios' ? 'iOS' : 'android');

export interface LandingDependencies {
  dispatch(action: { type: string }): unknown;
  navigate(routeName: LandingRoute): unknown;
  readPushToken?: () => Promise<string | null>;
}

async function readStoredPushToken(readPushToken: () => Promise<string | null>): Promise<string | null> {
  try {
    return await readPushToken();
  } catch (error) {
    console.warn('Landing: could not read the push token', error);
    return null;
  }
}

/**
 * Registers the stored push token with the server; a missing token or a failed read skips it silently. Resolves once
 * the registration is sent. It counts as on its way from this call until the server has answered it, so the push
 * stream that follows a new profile waits for it.
 */
export function registerStoredPushToken(
  dispatch: LandingDependencies['dispatch'],
  readPushToken: () => Promise<string | null> = () => deviceStorage.getItem('fcmToken'),
): Promise<void> {
  // The answer rides in a record, so the promise handed back does not wait for it.
  const sending = readStoredPushToken(readPushToken).then((token) =>
    token ? { answered: registerDevice(dispatch, { os: deviceOs(), token }) } : undefined,
  );
  trackRegistration(sending.then((sent) => sent?.answered));
  return sending.then(() => undefined);
}

/**
 * Ends every successful sign-in, the one after a social sign-up included: keep the profile, register the device for
 * pushes (without it the server refuses the device's pushes for the whole session), and open the member's area or
 * the onboarding.
 */
export async function applyLandingRule(
  answer: Pick<AuthAnswer, 'user'>,
  deps: LandingDependencies,
): Promise<LandingRoute> {
  // The registration is under way before the profile changes (its dispatch still follows `setProfile`, after the
  // token is read), so the push stream that follows the profile waits for it.
  const registration = registerStoredPushToken(deps.dispatch, deps.readPushToken);
  deps.dispatch(setProfile(answer.user ?? {}));
  await registration;
  const route = landingRoute(answer.user);
  deps.navigate(route);
  return route;
}
