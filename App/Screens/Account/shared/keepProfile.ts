import { deviceStorage } from '@/Shell/deviceStorage';
import { setProfile } from '@/State/actions/user';
import type { User } from '@/State/records';

/**
 * Keeps a profile the server answered with: in the store, which the profile screens read, and on the device under
 * `user`, from which the end of the onboarding reads the member's area.
 */
export async function keepProfile(
  dispatch: (action: { type: string }) => unknown,
  user: User,
): Promise<void> {
  dispatch(setProfile(user));
  await deviceStorage.setJson('user', user).catch((error: unknown) => {
    console.warn('Onboarding: could not store the member', error);
  });
}
