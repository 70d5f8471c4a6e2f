import { t } from '@/Texts/t';
import type { FieldErrors } from '@/Screens/shared/fieldErrors';

export type NewPasswordField = 'password' | 'confirmPassword';
export type NewPasswordForm = Record<NewPasswordField, string>;

/** Every failing field at once; a confirmation that differs says so rather than "required". */
export function validateNewPassword(form: NewPasswordForm): FieldErrors<NewPasswordField> {
  const errors: FieldErrors<NewPasswordField> = {};
  if (form.password === '') errors.password = t('CPSNewPasswordRequired');
  if (form.confirmPassword === '') errors.confirmPassword = t('RPSConfirmRequired');
  else if (form.confirmPassword !== form.password) errors.confirmPassword = t('RPSPasswordsDiffer');
  return errors;
}
