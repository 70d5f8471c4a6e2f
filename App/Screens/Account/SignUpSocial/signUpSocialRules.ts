import { AccountTypes, type AccountType } from '@/Shell/constants';
import type { Nationality } from '@/State/records';
import { t } from '@/Texts/t';
import type { FieldErrors } from '@/Screens/shared/fieldErrors';
import { registrationBasics } from '../shared/registration';
import type { SocialAccount } from '../Login/loginRules';

export type SignUpSocialField = 'firstName' | 'lastName';

export function validateSignUpSocial(firstName: string, lastName: string): FieldErrors<SignUpSocialField> {
  const errors: FieldErrors<SignUpSocialField> = {};
  if (firstName === '') errors.firstName = t('SUSFirstNameRequired');
  if (lastName === '') errors.lastName = t('SUSLastNameRequired');
  return errors;
}

/** A missing or unknown account type counts as Google. */
export function socialType(type: unknown): AccountType {
  return type === AccountTypes.FACEBOOK || type === AccountTypes.APPLE ? type : AccountTypes.GOOGLE;
}

/**
 * The address of an account that shares no e-mail. It is made of the whole provider identifier, so two accounts
 * never share one (a few of its characters would let different accounts clash).
 */
export function placeholderEmail(username: string, mailDomain: string): string {
  const localPart = username.replace(/[^A-Za-z0-9._-]/g, '_') || 'member';
  return `${localPart}@${mailDomain}`;
}

export interface SocialRegistration {
  account: SocialAccount;
  type: AccountType;
  credential: string;
  firstName: string;
  lastName: string;
  nationality: Nationality | undefined;
  /** Shown to nobody and kept nowhere: the account signs in only through its provider. */
  password: string;
  mailDomain: string;
}

export function registerBySocialPayload(registration: SocialRegistration) {
  const { account } = registration;
  return {
    username: account.username,
    password: registration.password,
    email: account.email ? account.email : placeholderEmail(account.username, registration.mailDomain),
    firstName: registration.firstName,
    lastName: registration.lastName,
    type: registration.type,
    credential: registration.credential,
    ...registrationBasics(registration.nationality),
  };
}
