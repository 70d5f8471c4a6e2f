import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { fetchLaterBundle } from '@/Shell/webStart/laterBundle';
import { currentServerAddress } from '../../serverAddress';
import type { DevSignInAnswer } from './DevSignInPrompt';
import {
  asAppleResult,
  asFacebookUser,
  asGoogleResult,
  requestDevelopmentToken,
  type DevelopmentIdentity,
  type SocialProvider,
} from './devIdentity';
import type { SignInFailure, SocialSignInService } from './types';

export type * from './types';

const providerNames: Record<SocialProvider, string> = {
  GOOGLE: 'Google',
  FACEBOOK: 'Facebook',
  APPLE: 'Apple',
};

/**
 * Shows the prompt above the application, in its own root, until the member answers. The prompt comes with the later
 * bundle, which is in long before anyone can tap a provider's button but is not part of the start.
 */
async function askAccount(provider: SocialProvider): Promise<DevSignInAnswer | null> {
  const DevSignInPrompt = (await fetchLaterBundle()).loadDevSignInPrompt();
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.style.position = 'fixed';
    container.style.inset = '0';
    container.style.zIndex = '10000';
    document.body.appendChild(container);
    const root = createRoot(container);
    const close = (answer: DevSignInAnswer | null) => {
      root.unmount();
      container.remove();
      resolve(answer);
    };
    root.render(
      createElement(DevSignInPrompt, {
        provider: providerNames[provider],
        onSubmit: (answer) => close(answer),
        onCancel: () => close(null),
      }),
    );
  });
}

/** Asks and signs in; null when the member cancelled. */
async function developmentSignIn(provider: SocialProvider): Promise<DevelopmentIdentity | null> {
  const answer = await askAccount(provider);
  if (answer === null) return null;
  return requestDevelopmentToken(await currentServerAddress(), { provider, ...answer });
}

function failure(error: unknown): SignInFailure {
  return { cancelled: false, message: error instanceof Error ? error.message : String(error) };
}

/** Every kit played by the server's development identity provider. */
export const socialSignIn: SocialSignInService = {
  appleButtonAvailable: false,

  googleLogin(onSuccess, onError) {
    developmentSignIn('GOOGLE').then(
      (identity) => (identity ? onSuccess(asGoogleResult(identity)) : onError({ cancelled: true })),
      (error: unknown) => onError(failure(error)),
    );
  },

  facebookLogin(onSuccess, onError) {
    // A cancelled Facebook log-in ends silently, as on phones.
    developmentSignIn('FACEBOOK').then(
      (identity) => identity && onSuccess(asFacebookUser(identity)),
      (error: unknown) => onError(failure(error)),
    );
  },

  appleLogin(onSuccess, onError) {
    developmentSignIn('APPLE').then(
      (identity) => (identity ? onSuccess(asAppleResult(identity)) : onError({ cancelled: true })),
      (error: unknown) => onError(failure(error)),
    );
  },

  signOutGoogle: () => undefined,
  signOutFacebook: () => undefined,
};
