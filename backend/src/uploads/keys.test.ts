/*
 * Checks how storage keys are made from a member id and a file name, and which strings pass as
 * keys. Made keys are also put through `isUploadKey`, so the builder and the pattern have to
 * change together.
 */
import { describe, expect, it } from 'vitest';

import { isUploadKey, memberFolder, newUploadKey } from './keys.ts';

const now = new Date('2030-01-01T00:00:00Z');

describe('newUploadKey', () => {
  it.each([
    ['Avatars/1700000000000-photo.JPG', 'jpg'],
    ['photo.jpeg', 'jpg'],
    ['photo.png', 'png'],
    ['photo.HEIF', 'heic'],
    ['photo.exe', 'jpg'],
    ['no-extension', 'jpg'],
    ['../../other/Avatars/7/victim.png', 'png'],
  ])('keeps only the extension of %s', (filename, extension) => {
    const key = newUploadKey('42', filename, now);
    // Nine random bytes become exactly 12 base64url characters, the length the pattern expects.
    expect(key).toMatch(new RegExp(`^Avatars/42/${now.getTime()}-[A-Za-z0-9_-]{12}\\.${extension}$`));
    expect(isUploadKey(key)).toBe(true);
  });

  it('never gives the same key twice for the same name at the same instant', () => {
    // Member, name and instant are all the same, so only the random part can tell the keys apart.
    const keys = new Set(Array.from({ length: 100 }, () => newUploadKey('42', 'photo.jpg', now)));
    expect(keys.size).toBe(100);
  });

  it('puts an id that is not a plain word under a digest of it', () => {
    // The dots and the slash rule out the id as a folder name, so 32 hex characters of its SHA-256
    // digest replace it.
    expect(memberFolder('../7')).toMatch(/^[0-9a-f]{32}$/);
    expect(isUploadKey(newUploadKey('../7', 'a.jpg', now))).toBe(true);
  });
});

describe('isUploadKey', () => {
  it.each([
    'Avatars/42/../7/1893456000000-abcdefghijkl.jpg',
    'Avatars/42/1893456000000-abcdefghijkl.jpg/../../x',
    '../Avatars/42/1893456000000-abcdefghijkl.jpg',
    'Avatars/42/1893456000000-abcdefghijkl.html',
    'Avatars/42/sub/1893456000000-abcdefghijkl.jpg',
    'Avatars/42/photo.jpg',
    '/etc/passwd',
    '',
  ])('refuses %s', (key) => {
    expect(isUploadKey(key)).toBe(false);
  });
});
