import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { AppError, ErrorCode } from '../errors.ts';

/** The shortest password a member may choose; older, shorter ones still sign in until changed. */
export const MIN_PASSWORD_LENGTH = 8;

export function requireLongEnough(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw AppError.badRequest(
      `A password needs at least ${MIN_PASSWORD_LENGTH} characters.`,
      ErrorCode.passwordTooShort,
    );
  }
}

const keyLength = 64;
const cost = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFKC'),
      salt,
      keyLength,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$hash": the cost travels with the hash, so it can be raised for new passwords later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when the account does not exist, so an unknown address costs as long as a wrong password.
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}
