// The server's development identity provider (POST /identity-dev/token): it signs an ID token for the e-mail and
// name asked for, as Google, the Facebook identity service or Apple would.

import type { AccountType } from '@/Shell/constants';
import type { AppleSignInResult, FacebookIdentityUser, GoogleSignInResult } from './types';

export type SocialProvider = Exclude<AccountType, 'PASSWORD'>;

export interface DevelopmentIdentity {
  idToken: string;
  /** The account id the token carries: the same e-mail always gives the same one. */
  subject: string;
  email: string;
  name: string;
}

export async function requestDevelopmentToken(
  baseUrl: string,
  request: { provider: SocialProvider; email: string; name: string },
  fetchImpl: typeof fetch = fetch,
  timeoutMs = 15000,
): Promise<DevelopmentIdentity> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchImpl(`${baseUrl}/identity-dev/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        provider: request.provider,
        email: request.email,
        name: request.name || undefined,
      }),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`the development identity provider answered ${response.status}`);
    const answer = (await response.json()) as { idToken?: unknown; subject?: unknown };
    if (typeof answer.idToken !== 'string' || typeof answer.subject !== 'string') {
      throw new Error('the development identity provider answered without a token');
    }
    return { idToken: answer.idToken, subject: answer.subject, email: request.email, name: request.name };
  } finally {
    clearTimeout(timer);
  }
}

function splitName(name: string): { givenName: string | null; familyName: string | null } {
  const [given, ...rest] = name.trim().split(/\s+/).filter(Boolean);
  return { givenName: given ?? null, familyName: rest.length > 0 ? rest.join(' ') : null };
}

/** Each kit's result as the phone kits give it, so the screens run the same way on the web. */
export function asGoogleResult(identity: DevelopmentIdentity): GoogleSignInResult {
  return {
    user: { id: identity.subject, email: identity.email, ...splitName(identity.name) },
    idToken: identity.idToken,
  };
}

export function asFacebookUser(identity: DevelopmentIdentity): FacebookIdentityUser {
  const displayName = identity.name.trim() || null;
  return {
    // The identity service names its own user apart from the Facebook account.
    uid: `dev-${identity.subject}`,
    email: identity.email,
    displayName,
    providerData: [{ uid: identity.subject, email: identity.email, displayName }],
    idToken: identity.idToken,
  };
}

export function asAppleResult(identity: DevelopmentIdentity): AppleSignInResult {
  const fullName = splitName(identity.name);
  return {
    user: identity.subject,
    email: identity.email,
    fullName: fullName.givenName === null ? null : fullName,
    identityToken: identity.idToken,
  };
}
