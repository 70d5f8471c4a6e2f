import { AccountTypes, type AccountType } from '@/Shell/constants';
import type { SocialSignInService } from '@/Services/platform/socialSignIn';

export type ProviderType = Exclude<AccountType, 'PASSWORD'>;

export const providerNames: Record<ProviderType, string> = {
  GOOGLE: 'Google',
  FACEBOOK: 'Facebook',
  APPLE: 'Apple',
};

/** The provider a member signs in with, or undefined for a password account. */
export function providerOf(type: AccountType | undefined): ProviderType | undefined {
  return type === undefined || type === AccountTypes.PASSWORD ? undefined : type;
}

/** A fresh sign-in with the provider: its ID token, or null when the member cancelled or it failed. */
export function signInAgain(kit: SocialSignInService, provider: ProviderType): Promise<string | null> {
  return new Promise((resolve) => {
    const failed = () => resolve(null);
    if (provider === AccountTypes.GOOGLE) kit.googleLogin((answer) => resolve(answer.idToken), failed);
    else if (provider === AccountTypes.FACEBOOK)
      kit.facebookLogin((identity) => resolve(identity.idToken), failed);
    else kit.appleLogin((answer) => resolve(answer.identityToken), failed);
  });
}
