import { createLocalJWKSet, createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { loadConfig, type Config, type IdentityProviderConfig } from '../../config.ts';
import { AppError, ErrorCode } from '../../errors.ts';
import { developmentJwksUrl, developmentKeySet } from './development.ts';
import {
  identityFromClaims,
  isSocialProvider,
  type SocialIdentity,
  type SocialProvider,
} from './providers.ts';

export type SocialVerifier = (provider: string, credential: unknown) => Promise<SocialIdentity>;

type IdentitySettings = Pick<Config, 'publicUrl' | 'identity'>;

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  GOOGLE: 'Google',
  FACEBOOK: 'Facebook',
  APPLE: 'Apple',
};

// All three providers sign their ID tokens with RS256; accepting nothing else shuts out algorithm confusion.
const ALGORITHMS = ['RS256'];
const CLOCK_TOLERANCE_SECONDS = 30;
const MAX_CREDENTIAL_LENGTH = 16 * 1024;

// Google documents both spellings of its issuer as valid.
const EQUIVALENT_ISSUERS: Record<string, string[]> = {
  'https://accounts.google.com': ['https://accounts.google.com', 'accounts.google.com'],
};

function settingsOf(
  identity: IdentitySettings['identity'],
  provider: SocialProvider,
): IdentityProviderConfig {
  const byProvider = { GOOGLE: identity.google, FACEBOOK: identity.facebook, APPLE: identity.apple };
  return byProvider[provider];
}

function invalidCredential(message: string): AppError {
  return new AppError(400, ErrorCode.invalidSocialToken, message);
}

function unavailable(provider: SocialProvider): AppError {
  return new AppError(
    503,
    ErrorCode.socialProviderUnavailable,
    `Sign-in with ${PROVIDER_NAMES[provider]} is not available right now. Please try again later.`,
  );
}

// The provider could not be asked (key set unreachable or unreadable): not the member's fault.
function isProviderOutage(error: unknown): boolean {
  return (
    error instanceof errors.JWKSTimeout ||
    error instanceof errors.JWKSInvalid ||
    (error instanceof Error && !(error instanceof errors.JOSEError))
  );
}

/**
 * Checks a provider credential (an ID token) against the provider's published keys, issuer and this deployment's
 * client ids, and says whose account it is. The app's own claims about the member are never consulted.
 */
export function createSocialVerifier(settings: IdentitySettings): SocialVerifier {
  const keySets = new Map<SocialProvider, JWTVerifyGetKey>();
  const ownDevelopmentKeys = developmentJwksUrl(settings.publicUrl);

  function keySetOf(provider: SocialProvider, jwksUrl: string): JWTVerifyGetKey {
    let keySet = keySets.get(provider);
    if (!keySet) {
      // Our own development provider is read in-process: the server need not reach itself over the network.
      keySet =
        settings.identity.devProviderEnabled && jwksUrl === ownDevelopmentKeys
          ? async (header, token) => createLocalJWKSet(await developmentKeySet())(header, token)
          : createRemoteJWKSet(new URL(jwksUrl), { timeoutDuration: 5000 });
      keySets.set(provider, keySet);
    }
    return keySet;
  }

  return async (provider, credential) => {
    if (!isSocialProvider(provider)) {
      throw AppError.badRequest(`"${String(provider).slice(0, 20)}" is not a sign-in provider.`);
    }
    if (typeof credential !== 'string' || credential === '' || credential.length > MAX_CREDENTIAL_LENGTH) {
      throw invalidCredential(`The ${PROVIDER_NAMES[provider]} sign-in credential is missing or malformed.`);
    }
    const { jwksUrl, issuer, audiences } = settingsOf(settings.identity, provider);
    if (audiences.length === 0) throw unavailable(provider);

    let claims;
    try {
      ({ payload: claims } = await jwtVerify(credential, keySetOf(provider, jwksUrl), {
        algorithms: ALGORITHMS,
        issuer: EQUIVALENT_ISSUERS[issuer] ?? issuer,
        audience: audiences,
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
        requiredClaims: ['sub', 'exp', 'iat'],
      }));
    } catch (error) {
      if (isProviderOutage(error)) throw unavailable(provider);
      if (error instanceof errors.JWTExpired) {
        throw invalidCredential(`The ${PROVIDER_NAMES[provider]} sign-in has expired. Please sign in again.`);
      }
      throw invalidCredential(`The ${PROVIDER_NAMES[provider]} sign-in could not be verified.`);
    }
    const identity = identityFromClaims(provider, claims);
    if (!identity) throw invalidCredential(`The credential is not a ${PROVIDER_NAMES[provider]} sign-in.`);
    return identity;
  };
}

let defaultVerifier: SocialVerifier | undefined;

/** Verifies with the settings of this process's environment; see `createSocialVerifier` for a given configuration. */
export function verifySocialCredential(provider: string, credential: unknown): Promise<SocialIdentity> {
  defaultVerifier ??= createSocialVerifier(loadConfig());
  return defaultVerifier(provider, credential);
}
