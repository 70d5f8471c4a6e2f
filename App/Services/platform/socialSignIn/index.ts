import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { Platform } from 'react-native';

import { ServiceSettings } from '@/Shell/settings';
import { exchangeFacebookToken } from './identityService';
import type { SignInFailure, SocialSignInService } from './types';

export type * from './types';

function failure(error: unknown, cancelled = false): SignInFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    cancelled: cancelled || code === 'ERR_REQUEST_CANCELED' || code === 'SIGN_IN_CANCELLED',
    message: error instanceof Error ? error.message : String(error),
  };
}

export const socialSignIn: SocialSignInService = {
  appleButtonAvailable: Platform.OS === 'ios',

  googleLogin(onSuccess, onError) {
    (async () => {
      GoogleSignin.configure(
        ServiceSettings.googleWebClientId ? { webClientId: ServiceSettings.googleWebClientId } : {},
      );
      await GoogleSignin.hasPlayServices();
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') return onError({ cancelled: true });
      const { user, idToken } = answer.data;
      if (!idToken) return onError({ cancelled: false, message: 'Google gave no ID token' });
      onSuccess({
        user: { id: user.id, email: user.email, givenName: user.givenName, familyName: user.familyName },
        idToken,
      });
    })().catch((error: unknown) => onError(failure(error)));
  },

  facebookLogin(onSuccess, onError) {
    (async () => {
      const result = await LoginManager.logInWithPermissions(['public_profile']);
      if (result.isCancelled) return;
      const current = await AccessToken.getCurrentAccessToken();
      if (!current?.accessToken) return;
      onSuccess(await exchangeFacebookToken(current.accessToken));
    })().catch((error: unknown) => onError(failure(error)));
  },

  appleLogin(onSuccess, onError) {
    (async () => {
      const answer = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      const state = await AppleAuthentication.getCredentialStateAsync(answer.user);
      if (
        state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED ||
        !answer.identityToken
      ) {
        return onError({ cancelled: false, message: 'the Apple credential is not authorised' });
      }
      onSuccess({
        user: answer.user,
        email: answer.email,
        fullName: answer.fullName
          ? { givenName: answer.fullName.givenName, familyName: answer.fullName.familyName }
          : null,
        identityToken: answer.identityToken,
      });
    })().catch((error: unknown) => onError(failure(error)));
  },

  signOutGoogle() {
    GoogleSignin.signOut().catch(() => undefined);
  },

  signOutFacebook() {
    try {
      LoginManager.logOut();
    } catch {
      // Signing out of a kit that was never signed in to is no failure worth reporting.
    }
  },
};
