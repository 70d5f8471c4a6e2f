import { UserRoles } from '@/Shell/constants';
import type { Nationality } from '@/State/records';

/**
 * The profile fields every registration sends; the role is settled right after by the role choice. The sign-up
 * screens ask for no date of birth or gender, so none is sent: the member adds them in the profile if they wish.
 */
export function registrationBasics(nationality: Nationality | undefined) {
  return {
    ...(nationality ? { nationality: nationality.id } : {}),
    role: UserRoles.LOCAL,
  };
}
