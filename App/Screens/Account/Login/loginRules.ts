import type { AccountType } from '@/Shell/constants';
import { isValidEmail } from '@/Texts/format';
import { t } from '@/Texts/t';
import type { FieldErrors } from '@/Screens/shared/fieldErrors';

export type LoginField = 'email' | 'password';

/** Later rules overwrite an earlier message of the same field, so an empty e-mail reads "required", not "invalid". */
export function validateLogin(email: string, password: string): FieldErrors<LoginField> {
  const errors: FieldErrors<LoginField> = {};
  if (!isValidEmail(email)) errors.email = t('LISEmailInValid');
  if (email === '') errors.email = t('LISEmailRequired');
  if (password === '') errors.password = t('LISPasswordRequired');
  return errors;
}

/** The details a social account brings to social sign-up; `username` is the provider's account identifier. */
export interface SocialAccount {
  email: string;
  firstName: string;
  lastName?: string;
  username: string;
}

/** What the log-in screen hands to social sign-up when the server knows no account for a social sign-in. */
export interface SocialSignUpParams {
  user: SocialAccount;
  type: AccountType;
  credential: string;
}

export const NOT_FOUND_SOCIAL_ACCOUNT = 'E_NOT_FOUND_SOCIAL_ACCOUNT';

export function isUnknownSocialAccount(error: { code?: unknown } | null | undefined): boolean {
  return error?.code === NOT_FOUND_SOCIAL_ACCOUNT;
}

/** The identity service's record of a Facebook sign-in. */
export interface FacebookIdentity {
  uid: string;
  email?: string | null;
  displayName?: string | null;
  providerData?: { uid: string; email?: string | null; displayName?: string | null }[];
}

/**
 * A Facebook account is known by its e-mail when it shares one, else by its Facebook id; the first provider entry
 * speaks for the account when there is one. The whole display name becomes the first name.
 */
export function facebookAccount(identity: FacebookIdentity): SocialAccount {
  const provider = identity.providerData?.[0];
  const source = provider ?? identity;
  const email = source.email ?? '';
  return {
    email,
    firstName: identity.displayName ?? provider?.displayName ?? '',
    username: email || source.uid,
  };
}

export interface GoogleUser {
  id: string;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

export function googleAccount(user: GoogleUser): SocialAccount {
  return {
    email: user.email ?? '',
    firstName: user.givenName ?? '',
    lastName: user.familyName ?? '',
    username: user.id,
  };
}

export interface AppleAnswer {
  user: string;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
}

export function appleAccount(answer: AppleAnswer): SocialAccount {
  return {
    email: answer.email ?? '',
    firstName: answer.fullName?.givenName ?? '',
    lastName: answer.fullName?.familyName ?? '',
    username: answer.user,
  };
}

/**
 * A tap that finds the counter at a positive multiple of the tap count opens the developer screen; counting goes on,
 * so each further run of that many taps opens it again.
 */
export function developerTap(counter: number, tapCount: number): { counter: number; open: boolean } {
  return { counter: counter + 1, open: tapCount > 0 && counter > 0 && counter % tapCount === 0 };
}

/** The country code of a reverse-geocoding answer (the last location's, as each one in turn is taken); else none. */
export function countryOfAnswer(answer: unknown): string | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return undefined;
  const locations = (results[0] as { locations?: unknown } | undefined)?.locations;
  if (!Array.isArray(locations) || locations.length === 0) return undefined;
  let country: string | undefined;
  for (const location of locations) {
    const code = (location as { adminArea1?: unknown } | null)?.adminArea1;
    if (typeof code === 'string' && code !== '') country = code;
  }
  return country;
}
