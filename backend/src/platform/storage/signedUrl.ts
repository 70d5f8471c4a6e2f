import { createHmac, timingSafeEqual } from 'node:crypto';

export type SignatureCheck = 'valid' | 'expired' | 'invalid';

export interface SignedQuery {
  expires: string;
  signature: string;
}

/**
 * Signs a method, a path and an expiry second with HMAC-SHA256, so an address handed to one member allows exactly one
 * kind of request on exactly one object until it expires. Changing any of the three breaks the signature.
 */
export function createUrlSigner(secret: string) {
  if (secret.length < 16) throw new Error('The upload signing secret must be at least 16 characters long.');

  function signatureOf(method: string, path: string, expires: string): Buffer {
    return createHmac('sha256', secret).update(`${method.toUpperCase()}\n${path}\n${expires}`).digest();
  }

  return {
    sign(method: string, path: string, expiresAt: Date): SignedQuery {
      const expires = String(Math.floor(expiresAt.getTime() / 1000));
      return { expires, signature: signatureOf(method, path, expires).toString('base64url') };
    },

    verify(method: string, path: string, query: Partial<SignedQuery>, now: Date): SignatureCheck {
      const { expires, signature } = query;
      if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return 'invalid';
      if (typeof signature !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(signature)) return 'invalid';
      const given = Buffer.from(signature, 'base64url');
      const expected = signatureOf(method, path, expires);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
      return Number(expires) * 1000 <= now.getTime() ? 'expired' : 'valid';
    },
  };
}

export type UrlSigner = ReturnType<typeof createUrlSigner>;
