import { getRandomBytes } from 'expo-crypto';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The password of a social account: shown to nobody and kept nowhere, the account signs in only through its
 * provider. 32 characters of a 64-letter alphabet from the platform's secure random source: 192 bits.
 */
export function randomPassword(length = 32): string {
  const bytes = getRandomBytes(length);
  let password = '';
  // 256 is a multiple of 64, so every letter is equally likely.
  for (const byte of bytes) password += alphabet[byte % alphabet.length];
  return password;
}
