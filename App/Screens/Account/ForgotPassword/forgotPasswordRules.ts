import { isValidEmail } from '@/Texts/format';
import { t } from '@/Texts/t';

/** The address's message, as the log-in checks it: required first, then the e-mail test. */
export function validateResetAddress(email: string): { email?: string } {
  if (email.trim() === '') return { email: t('LISEmailRequired') };
  if (!isValidEmail(email.trim())) return { email: t('LISEmailInValid') };
  return {};
}
