import { UserRoles } from '@/Shell/constants';
import type { Nationality } from '@/State/records';
import { DatePatterns, formatDate } from '@/Texts/format';

/** The sign-up screens have no date-of-birth input; the server gets the day of sign-up as "MM/DD/YYYY". */
export const signUpDob = (now: Date = new Date()): string => formatDate(now, DatePatterns.dayMonthYear);

/** The profile fields every registration sends; the role is settled right after by the role choice. */
export function registrationBasics(nationality: Nationality | undefined, now: Date = new Date()) {
  return {
    dob: signUpDob(now),
    gender: 'Male' as const,
    ...(nationality ? { nationality: nationality.id } : {}),
    role: UserRoles.LOCAL,
  };
}
