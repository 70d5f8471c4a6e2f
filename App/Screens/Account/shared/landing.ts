import { Platform } from 'react-native';

import { UserRoles } from '../../../Shell/constants';
import { deviceStorage } from '../../../Shell/deviceStorage';
import { registerDeviceToken } from '../../../State/actions/notification';
import { setProfile } from '../../../State/actions/user';
import type { AuthAnswer, User } from '../../../State/records';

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

/** Registers the stored push token with the server; a missing token or a failed read skips it silently. */
export async function registerStoredPushToken(
  dispatch: LandingDependencies['dispatch'],
  readPushToken: () => Promise<string | null> = () => deviceStorage.getItem('fcmToken'),
): Promise<void> {
  let token: string | null = null;
  try {
    token = await readPushToken();
  } catch (error) {
    console.warn('Landing: could not read the push token', error);
  }
  if (token) dispatch(registerDeviceToken({ os: deviceOs(), token }));
}

/**
 * Ends every successful sign-in: keep the profile, register the device for pushes (social sign-up leaves that to the
 * next sign-in), and open the member's area or the onboarding.
 */
export async function applyLandingRule(
  answer: Pick<AuthAnswer, 'user'>,
  deps: LandingDependencies,
  options: { registerDevice: boolean } = { registerDevice: true },
): Promise<LandingRoute> {
  deps.dispatch(setProfile(answer.user ?? {}));
  if (options.registerDevice) await registerStoredPushToken(deps.dispatch, deps.readPushToken);
  const route = landingRoute(answer.user);
  deps.navigate(route);
  return route;
}
