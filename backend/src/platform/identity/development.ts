import { createHash, randomUUID } from 'node:crypto';
import { exportJWK, generateKeyPair, importJWK, SignJWT, type JSONWebKeySet, type JWK } from 'jose';
import { FACEBOOK_SIGN_IN_PROVIDER, type SocialProvider } from './providers.ts';

/** Where the development identity provider publishes its key set on this server. */
export const DEVELOPMENT_JWKS_PATH = '/identity-dev/jwks';
export const DEVELOPMENT_TOKEN_PATH = '/identity-dev/token';
export const DEVELOPMENT_AUDIENCE = 'quorvel-dev';
const ALGORITHM = 'RS256';

export function developmentJwksUrl(publicUrl: string): string {
  return `${publicUrl}${DEVELOPMENT_JWKS_PATH}`;
}

export function developmentIssuer(publicUrl: string): string {
  return `${publicUrl}/identity-dev`;
}

export interface DevelopmentTokenRequest {
  provider: SocialProvider;
  email: string;
  name?: string;
  issuer: string;
  audience: string;
  /** Seconds from now; negative for an already expired token. */
  expiresIn?: number;
}

interface KeyPair {
  privateJwk: JWK;
  privateKey: CryptoKey;
  jwks: JSONWebKeySet;
}

let keyPair: Promise<KeyPair> | undefined;

// One key pair per start: made when first needed (or handed over), never written anywhere, gone at exit.
function developmentKeys(): Promise<KeyPair> {
  keyPair ??= (async () => {
    const { privateKey } = await generateKeyPair(ALGORITHM, { extractable: true });
    return keyPairOf({ ...(await exportJWK(privateKey)), kid: randomUUID() });
  })();
  return keyPair;
}

async function keyPairOf(privateJwk: JWK): Promise<KeyPair> {
  const privateKey = (await importJWK(privateJwk, ALGORITHM)) as CryptoKey;
  const { kty, n, e, kid } = privateJwk;
  return { privateJwk, privateKey, jwks: { keys: [{ kty, n, e, kid, alg: ALGORITHM, use: 'sig' }] } };
}

/** Signs with the given private JWK (JSON) from now on, in place of a key of this process's own. */
export function useDevelopmentSigningKey(privateJwk: string): void {
  keyPair = keyPairOf(JSON.parse(privateJwk) as JWK);
}

/** The private JWK (JSON) this process signs with, to hand to processes that must sign with the same key. */
export async function developmentSigningKey(): Promise<string> {
  return JSON.stringify((await developmentKeys()).privateJwk);
}

export async function developmentKeySet(): Promise<JSONWebKeySet> {
  return (await developmentKeys()).jwks;
}

/** The same e-mail always gives the same account id, so signing in again finds the account made before. */
export function developmentSubject(provider: SocialProvider, email: string): string {
  const digest = createHash('sha256').update(`${provider}:${email.trim().toLowerCase()}`).digest();
  return BigInt(`0x${digest.subarray(0, 8).toString('hex')}`).toString();
}

// Each provider's token carries its identity the way that provider does, so the verifier reads them as in production.
function providerClaims(provider: SocialProvider, subject: string, email: string, name: string | undefined) {
  switch (provider) {
    case 'GOOGLE':
      return { email, email_verified: true, name };
    case 'APPLE':
      return { email, email_verified: 'true' };
    case 'FACEBOOK':
      return {
        email,
        email_verified: false,
        name,
        firebase: {
          sign_in_provider: FACEBOOK_SIGN_IN_PROVIDER,
          identities: { [FACEBOOK_SIGN_IN_PROVIDER]: [subject], email: [email] },
        },
      };
  }
}

export async function issueDevelopmentToken(
  request: DevelopmentTokenRequest,
): Promise<{ token: string; subject: string }> {
  const { privateKey, jwks } = await developmentKeys();
  const subject = developmentSubject(request.provider, request.email);
  // The identity service names its own user differently from the Facebook account it signed in.
  const tokenSubject = request.provider === 'FACEBOOK' ? `dev-${subject}` : subject;
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT(providerClaims(request.provider, subject, request.email, request.name))
    .setProtectedHeader({ alg: ALGORITHM, kid: jwks.keys[0].kid, typ: 'JWT' })
    .setIssuer(request.issuer)
    .setAudience(request.audience)
    .setSubject(tokenSubject)
    .setIssuedAt(now)
    .setExpirationTime(now + (request.expiresIn ?? 60 * 60))
    .sign(privateKey);
  return { token, subject };
}
