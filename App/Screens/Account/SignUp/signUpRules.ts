import type { Nationality } from '@/State/records';
import { isValidEmail } from '@/Texts/format';
import { t } from '@/Texts/t';
import type { FieldErrors } from '@/Screens/shared/fieldErrors';
import { isTooShortPassword } from '@/Screens/shared/passwordLength';
import { registrationBasics } from '../shared/registration';

export type SignUpField = 'email' | 'firstName' | 'lastName' | 'password';

export interface SignUpForm {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

/** Every message is found at once; an empty e-mail reads "required", not "invalid". The nationality is optional. */
export function validateSignUp(form: SignUpForm): FieldErrors<SignUpField> {
  const errors: FieldErrors<SignUpField> = {};
  if (form.firstName === '') errors.firstName = t('SUSFirstNameRequired');
  if (form.lastName === '') errors.lastName = t('SUSLastNameRequired');
  if (!isValidEmail(form.email)) errors.email = t('SUSEmailInValid');
  if (form.email === '') errors.email = t('SUSEmailRequired');
  if (isTooShortPassword(form.password)) errors.password = t('PasswordTooShort');
  if (form.password === '') errors.password = t('SUSPasswordRequired');
  return errors;
}

/** Every new account starts as a local; the role choice right after settles the member's role. */
export function registerPayload(form: SignUpForm, nationality: Nationality | undefined) {
  return {
    email: form.email,
    password: form.password,
    firstName: form.firstName,
    lastName: form.lastName,
    ...registrationBasics(nationality),
  };
}
