// Leaving a session on this device: at log-out, after a password change and after signing out everywhere. The device forgets its token, the
// server stops pushing to it, the server session is closed and the API client drops its `Authorization` header.
// None of the server calls may keep the member from leaving: they run after the member is already on `Login`.

import { AccountTypes, type AccountType } from '@/Shell/constants';
import type { DeviceStorage } from '@/Shell/deviceStorage';
import { AppSettings } from '@/Shell/settings';
import { logout } from '@/State/actions/auth';
import { deleteDeviceToken } from '@/State/actions/notification';
import { dispatchAndAwaitAnswer } from '@/State/awaitAnswer';

type Dispatch = (action: { type: string }) => unknown;

export const LOGIN_ROUTE = 'Login' as const;

export interface SocialSignOut {
  signOutGoogle(): void;
  signOutFacebook(): void;
  /** The platform's Sign in with Apple sign-out, where the kit offers one. */
  signOutApple?(): void;
}

export interface SessionEndDependencies {
  dispatch: Dispatch;
  storage: Pick<DeviceStorage, 'getItem' | 'removeItem'>;
  navigate(routeName: typeof LOGIN_ROUTE): void;
  /** How long the device-token deletion may take before the session is closed anyway. */
  deviceTokenWaitMs?: number;
}

function logFailure(work: string) {
  return (error: unknown) => {
    console.warn(`endSession: could not ${work}`, error);
    return null;
  };
}

/**
 * Resolves once the server has answered the deletion, or after `waitMs`: a refused token (401) is routed to `Login`
 * without calling back, and a silent server must not keep the session open on the server for good.
 */
function deleteDevice(dispatch: Dispatch, pushToken: string, waitMs: number): Promise<void> {
  return dispatchAndAwaitAnswer(dispatch, (done) => deleteDeviceToken(pushToken, done, done), waitMs);
}

/**
 * Removes `token`, asks the server to forget this device's push token and then closes the server session. The
 * deletion needs the session, so `logout` waits for it; the `logout` handlers drop the `Authorization` header
 * whatever the server answers. `afterDeviceTokenSent` runs as soon as the deletion is on its way.
 */
async function forgetSession(deps: SessionEndDependencies, afterDeviceTokenSent: () => void): Promise<void> {
  await deps.storage.removeItem('token').catch(logFailure('remove the token'));
  const pushToken = await deps.storage.getItem('fcmToken').catch(logFailure('read the push token'));
  const deletion = pushToken
    ? deleteDevice(deps.dispatch, pushToken, deps.deviceTokenWaitMs ?? AppSettings.ConnectionTimeout)
    : Promise.resolve();
  afterDeviceTokenSent();
  await deletion;
  deps.dispatch(logout());
}

function signOutOfSocialKit(type: AccountType | undefined, kit: SocialSignOut): void {
  try {
    if (type === AccountTypes.GOOGLE) kit.signOutGoogle();
    else if (type === AccountTypes.FACEBOOK) kit.signOutFacebook();
    else if (type === AccountTypes.APPLE) {
      if (kit.signOutApple) kit.signOutApple();
      else console.warn('endSession: no Sign in with Apple sign-out on this platform');
    }
  } catch (error) {
    console.warn('endSession: the social sign-out failed', error);
  }
}

/** The profile's log-out: `Login` first, then the device, the server and the social kit of the account. */
export async function logOut(
  accountType: AccountType | undefined,
  deps: SessionEndDependencies & { socialSignIn?: SocialSignOut },
): Promise<void> {
  deps.navigate(LOGIN_ROUTE);
  await forgetSession(deps, () => void signOutOfAccountKit(accountType, deps.socialSignIn));
}

/** The sign-in kits load only for a social account: a password account never needs them here. */
async function signOutOfAccountKit(
  type: AccountType | undefined,
  kit: SocialSignOut | undefined,
): Promise<void> {
  if (type === undefined || type === AccountTypes.PASSWORD) return;
  try {
    signOutOfSocialKit(type, kit ?? (await import('@/Services/platform/socialSignIn')).socialSignIn);
  } catch (error) {
    console.warn('endSession: the sign-in kits could not be loaded', error);
  }
}

/** After a password change the member signs in again with the new password. */
export function endSessionAfterPasswordChange(deps: SessionEndDependencies): Promise<void> {
  return forgetSession(deps, () => deps.navigate(LOGIN_ROUTE));
}

/**
 * After the server ended every session of the member (this one too) and forgot their devices: `Login` first, then
 * the token, the social kit and the API client's header. No device deletion: the server has already dropped it.
 */
export async function endSessionEverywhere(
  accountType: AccountType | undefined,
  deps: Omit<SessionEndDependencies, 'deviceTokenWaitMs'> & { socialSignIn?: SocialSignOut },
): Promise<void> {
  deps.navigate(LOGIN_ROUTE);
  await deps.storage.removeItem('token').catch(logFailure('remove the token'));
  await signOutOfAccountKit(accountType, deps.socialSignIn);
  deps.dispatch(logout());
}
