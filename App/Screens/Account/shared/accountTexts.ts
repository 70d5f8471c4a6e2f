// Texts of the sign-in area, by name. The product's name is the same in every language.

import { textGroup } from '@/Texts/textGroup';

export const productName = 'Quorvel';

export const AccountTexts = textGroup({
  termsNote: 'ACSTermsNote',
  alreadyHaveAccount: 'ACSAlreadyHaveAccount',
  socialSignUpTitle: 'ACSSocialSignUpTitle',
  aboutMePlaceholder: 'ACSAboutMePlaceholder',
  done: 'ACSDone',
  apnsToken: 'ACSApnsToken',
  yes: 'KitYes',
  no: 'KitNo',
});
