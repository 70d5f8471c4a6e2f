// Texts of the sign-in area that are shown in English whatever the interface language.

export const AccountTexts = {
  productName: 'Quorvel',
  termsNote: 'By signing up, you agree to our Terms and Conditions.',
  alreadyHaveAccount: 'Already have an account?',
  socialSignUpTitle: 'Sign Up',
  aboutMePlaceholder: 'Tell us something about you',
  done: 'Done',
  apnsToken: 'APNS TOKEN',
  yes: 'YES',
  no: 'NO',
} as const;
