import type { JWTPayload } from 'jose';

/** The account types that sign in through an outside provider; the names the app sends as `type`. */
export const SOCIAL_PROVIDERS = ['GOOGLE', 'FACEBOOK', 'APPLE'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export function isSocialProvider(value: unknown): value is SocialProvider {
  return typeof value === 'string' && (SOCIAL_PROVIDERS as readonly string[]).includes(value);
}

/** Who a verified provider credential says the member is. */
export interface SocialIdentity {
  provider: SocialProvider;
  /** The provider's stable id of the account: what a social account is keyed by. */
  subject: string;
  email?: string;
  /** True only when the provider vouches that the member controls `email`. */
  emailVerified: boolean;
  name?: string;
}

// Facebook sign-ins reach us as tokens of the identity service that exchanged the Facebook credential.
export const FACEBOOK_SIGN_IN_PROVIDER = 'facebook.com';

interface IdentityServiceClaims {
  sign_in_provider?: unknown;
  identities?: Record<string, unknown>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

// Apple sends the flag as the text "true"; the others as a boolean.
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

function nameOf(claims: JWTPayload): string | undefined {
  const full = text(claims.name);
  if (full) return full;
  const parts = [text(claims.given_name), text(claims.family_name)].filter(Boolean);
  return parts.length ? parts.join(' ') : undefined;
}

/**
 * Reads the identity out of a token whose signature, issuer, audience and lifetime are already checked; undefined
 * when the token, although genuine, is not a sign-in of this provider.
 */
export function identityFromClaims(provider: SocialProvider, claims: JWTPayload): SocialIdentity | undefined {
  let subject = text(claims.sub);
  if (provider === 'FACEBOOK') {
    const service = (claims.firebase ?? {}) as IdentityServiceClaims;
    if (service.sign_in_provider !== FACEBOOK_SIGN_IN_PROVIDER) return undefined;
    // The Facebook account id outlives the identity-service project; the service's own uid is the fallback.
    const facebookIds = service.identities?.[FACEBOOK_SIGN_IN_PROVIDER];
    subject = (Array.isArray(facebookIds) ? text(facebookIds[0]) : undefined) ?? subject;
  }
  if (!subject) return undefined;
  const email = text(claims.email)?.toLowerCase();
  return {
    provider,
    subject,
    email,
    emailVerified: email !== undefined && isTrue(claims.email_verified),
    name: nameOf(claims),
  };
}
