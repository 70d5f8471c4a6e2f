// The identity service's exchange of a Facebook access token for its own signed-in user (its REST sign-in with an
// outside provider's credential). Its client key is a public identifier, not a secret.

import { ServiceSettings } from '@/Shell/settings';
import type { FacebookIdentityUser } from './types';

interface SignInAnswer {
  localId?: unknown;
  email?: unknown;
  displayName?: unknown;
  idToken?: unknown;
  federatedId?: unknown;
  rawUserInfo?: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The Facebook id: from the provider's own user record, else the last part of the federated id. */
function facebookId(answer: SignInAnswer): string | null {
  try {
    const raw =
      typeof answer.rawUserInfo === 'string' ? (JSON.parse(answer.rawUserInfo) as { id?: unknown }) : {};
    const id = text(raw.id);
    if (id) return id;
  } catch {
    // An unreadable record leaves the federated id.
  }
  return text(answer.federatedId)?.split('/').pop() ?? null;
}

export function identityUserOf(answer: SignInAnswer): FacebookIdentityUser {
  const uid = text(answer.localId);
  const idToken = text(answer.idToken);
  if (uid === null || idToken === null) throw new Error('the identity service answered without a user');
  const email = text(answer.email);
  const displayName = text(answer.displayName);
  const providerUid = facebookId(answer);
  return {
    uid,
    email,
    displayName,
    providerData: providerUid === null ? [] : [{ uid: providerUid, email, displayName }],
    idToken,
  };
}

export async function exchangeFacebookToken(
  accessToken: string,
  fetchImpl: typeof fetch = fetch,
  settings: Pick<
    typeof ServiceSettings,
    'identityServiceSignInUrl' | 'identityServiceApiKey' | 'identityServiceTimeout'
  > = ServiceSettings,
): Promise<FacebookIdentityUser> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.identityServiceTimeout);
  try {
    const address = `${settings.identityServiceSignInUrl}?key=${encodeURIComponent(settings.identityServiceApiKey)}`;
    const response = await fetchImpl(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        postBody: new URLSearchParams({ access_token: accessToken, providerId: 'facebook.com' }).toString(),
        requestUri: 'http://localhost',
        returnIdpCredential: true,
        returnSecureToken: true,
      }),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`the identity service answered ${response.status}`);
    return identityUserOf((await response.json()) as SignInAnswer);
  } finally {
    clearTimeout(timer);
  }
}
