/*
 * Checks the three password inputs and shapes the request body from two of them; the confirmation
 * is compared here and left out of the body.
 */
import { t } from '@/Texts/t';
import type { FieldErrors } from '@/Screens/shared/fieldErrors';
import { isTooShortPassword } from '@/Screens/shared/passwordLength';
import { ProfileTexts } from '../shared/profileTexts';

export type PasswordField = 'oldPassword' | 'newPassword' | 'confirmPassword';
export type PasswordForm = Record<PasswordField, string>;

/** Every failing field at once; a confirmation that differs from the new password says so instead of "required". */
export function validatePasswordChange(form: PasswordForm): FieldErrors<PasswordField> {
  const errors: FieldErrors<PasswordField> = {};
  if (form.oldPassword === '') errors.oldPassword = t('CPSOldPasswordRequired');
  if (isTooShortPassword(form.newPassword)) errors.newPassword = t('PasswordTooShort');
  // Runs after the length check so that, for an empty value, this message is the one that stays.
  if (form.newPassword === '') errors.newPassword = t('CPSNewPasswordRequired');
  if (form.confirmPassword === '') errors.confirmPassword = ProfileTexts.confirmPasswordRequired;
  // Comes last for the same reason: "abcdefgh" with an empty confirmation ends as "differ", while
  // two empty fields keep the message set above.
  if (form.confirmPassword !== form.newPassword) errors.confirmPassword = t('CPSPasswordsDiffer');
  return errors;
}

export const passwordChangeBody = (form: PasswordForm) => ({
  currentPassword: form.oldPassword,
  newPassword: form.newPassword,
});
