// The sign-in kits. Every operation reports through its callbacks and never throws:
//
//   import { socialSignIn } from '@/Services/platform/socialSignIn';
//   socialSignIn.googleLogin(
//     ({ user, idToken }) => dispatch(loginBySocial({ username: user.id, type: 'GOOGLE', credential: idToken }, …)),
//     () => {},                                              // failures and cancellations: nothing to show
//   );
//   socialSignIn.facebookLogin((record) => …record.providerData[0]…, record.idToken, () => {});
//   if (socialSignIn.appleButtonAvailable) …                 // only then draw the platform's Apple button
//   socialSignIn.appleLogin(({ user, email, fullName, identityToken }) => …, () => {});
//   socialSignIn.signOutGoogle(); socialSignIn.signOutFacebook();   // at log-out; failures swallowed
//
// The credential (`idToken`, `identityToken`) is what the server verifies: send it as `credential` with
// `loginBySocial` and `registerBySocial`.
//
// Web: every kit is played by the server's development identity provider. A small prompt (data-testid
// "socialSignIn.prompt") asks for an e-mail ("socialSignIn.email") and a name ("socialSignIn.name"); "Continue"
// ("socialSignIn.submit") signs in, "Cancel" ("socialSignIn.cancel") cancels. The same e-mail always gives the same
// account id.

export interface SignInFailure {
  /** The member cancelled. */
  cancelled: boolean;
  message?: string;
}

export interface GoogleSignInResult {
  user: { id: string; email: string; givenName: string | null; familyName: string | null };
  idToken: string;
}

/** The identity service's user after the Facebook exchange, with its ID token for the server. */
export interface FacebookIdentityUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** The first entry is the Facebook account: its `uid` is the Facebook id. */
  providerData: { uid: string; email: string | null; displayName: string | null }[];
  idToken: string;
}

export interface AppleSignInResult {
  /** Apple's stable user identifier. */
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  identityToken: string;
}

export interface SocialSignInService {
  /** Whether the platform's Sign in with Apple button can be drawn (iOS only). */
  readonly appleButtonAvailable: boolean;
  /** A cancellation goes to `onError` with `cancelled` true. */
  googleLogin(
    onSuccess: (result: GoogleSignInResult) => void,
    onError: (failure: SignInFailure) => void,
  ): void;
  /** A cancelled log-in, or one without an access token, ends silently: neither callback. */
  facebookLogin(
    onSuccess: (user: FacebookIdentityUser) => void,
    onError: (failure: SignInFailure) => void,
  ): void;
  /** Goes on only when the credential state is authorised; cancelled and unauthorised go to `onError`. */
  appleLogin(onSuccess: (result: AppleSignInResult) => void, onError: (failure: SignInFailure) => void): void;
  signOutGoogle(): void;
  signOutFacebook(): void;
}
