import { formatShortDate, parseDayMonthYear } from '@/Texts/format';
import { t } from '@/Texts/t';
import { genderLabel } from './genders';

/** The date of birth as the profiles show it, in the member's order; "Not given" when there is none (or no real date). */
export function birthdayText(dob: string | null | undefined): string {
  const date = parseDayMonthYear(dob);
  return date === undefined ? t('NotGiven') : formatShortDate(date);
}

/** The gender as the profiles show it, in the interface language; "Not given" when the member has none. */
export const genderText = (gender: string | null | undefined): string =>
  gender ? genderLabel(gender) : t('NotGiven');
