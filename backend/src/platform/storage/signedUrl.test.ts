/*
 * Checks the signer's verdicts without a real clock: verify takes the current time as an argument,
 * so fixed dates give the same result on any day. One query signed for a PUT is shared by the
 * tests, and each row of the table changes one part of the request.
 */
import { describe, expect, it } from 'vitest';

import { createUrlSigner } from './signedUrl.ts';

const signer = createUrlSigner('a-test-secret-of-enough-length');
const now = new Date('2030-01-01T00:00:00Z');
const later = new Date(now.getTime() + 10 * 60 * 1000);
const path = '/uploads/Avatars/1/x.jpg';

describe('createUrlSigner', () => {
  const query = signer.sign('PUT', path, later);

  it('accepts what it signed until the expiry second, then reports it expired', () => {
    expect(signer.verify('PUT', path, query, now)).toBe('valid');
    // The bound is exclusive: at this moment the expiry equals the current time, which already
    // counts as expired.
    expect(signer.verify('PUT', path, query, later)).toBe('expired');
  });

  // 43 characters are the unpadded base64url length of a 32-byte HMAC, so the row of As passes the
  // format check and fails only in the comparison. '1e12' fails the digits-only pattern, although
  // Number would accept it.
  it.each([
    ['another path', 'PUT', '/uploads/Avatars/2/x.jpg', query],
    ['another method', 'DELETE', path, query],
    ['a later expiry', 'PUT', path, { ...query, expires: String(Number(query.expires) + 3600) }],
    ['another signature', 'PUT', path, { ...query, signature: 'A'.repeat(43) }],
    ['no signature', 'PUT', path, { expires: query.expires }],
    ['no expiry', 'PUT', path, { signature: query.signature }],
    ['a non-numeric expiry', 'PUT', path, { ...query, expires: '1e12' }],
  ])('refuses %s', (_name, method, otherPath, otherQuery) => {
    expect(signer.verify(method, otherPath, otherQuery, now)).toBe('invalid');
  });

  it('refuses a signature made with another secret', () => {
    const forged = createUrlSigner('another-secret-of-enough-length').sign('PUT', path, later);
    expect(signer.verify('PUT', path, forged, now)).toBe('invalid');
  });

  it('needs a secret long enough to resist guessing', () => {
    expect(() => createUrlSigner('short')).toThrow(/at least 16/);
  });
});
