import { formatDayMonthYear, parseDayMonthYear } from '@/Texts/format';
import { t } from '@/Texts/t';

/** The date of birth as the profiles show it; "Not given" when the member has none (or no real date). */
export function birthdayText(dob: string | null | undefined): string {
  const date = parseDayMonthYear(dob);
  return date === undefined ? t('NotGiven') : formatDayMonthYear(date);
}

/** The gender as the profiles show it; "Not given" when the member has none. */
export const genderText = (gender: string | null | undefined): string => gender || t('NotGiven');
