import { registerStoredPushToken } from '@/Services/push/deviceRegistration';
import { UserRoles } from '@/Shell/constants';
import { setProfile } from '@/State/actions/user';
import type { AuthAnswer, User } from '@/State/records';

export { deviceOs } from '@/Services/push/deviceRegistration';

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

export interface LandingDependencies {
  dispatch(action: { type: string }): unknown;
  navigate(routeName: LandingRoute): unknown;
  readPushToken?: () => Promise<string | null>;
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
