/*
 * Exercises the local storage driver on a real temporary folder, which both tests share and which
 * is deleted once they have run.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { createObjectStorage, createUrlSigner } from './index.ts';

const signer = createUrlSigner('a-test-secret-of-enough-length');
const folder = mkdtempSync(path.join(tmpdir(), 'quorvel-storage-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('createObjectStorage', () => {
  it('keeps pictures in the uploads folder, leaving no partial file behind', async () => {
    const storage = createObjectStorage({ storage: { driver: 'local' }, uploadsDir: folder }, signer);
    await storage.put('Avatars/1/a.jpg', Buffer.from('one'), 'image/jpeg');
    await storage.put('Avatars/1/a.jpg', Buffer.from('two'), 'image/jpeg');
    expect((await storage.get('Avatars/1/a.jpg'))?.toString()).toBe('two');
    // The second put replaces the first under the same key; a leftover temporary file would show
    // up as another entry here.
    expect(readdirSync(path.join(folder, 'Avatars/1'))).toEqual(['a.jpg']);
    expect(await storage.get('Avatars/1/missing.jpg')).toBeUndefined();
    // By now this key names a directory, made for the pictures above, and it reads as absent just
    // like a missing file.
    expect(await storage.get('Avatars')).toBeUndefined();
  });

  it('refuses a key that leaves the folder, even one that slipped past the key check', async () => {
    const storage = createObjectStorage({ storage: { driver: 'local' }, uploadsDir: folder }, signer);
    // A key leading out of the folder must reject, not answer undefined, which would look like a
    // picture that isn't there.
    await expect(storage.put('../escaped.jpg', Buffer.from('x'), 'image/jpeg')).rejects.toThrow(/outside/);
    await expect(storage.get('../../etc/passwd')).rejects.toThrow(/outside/);
  });
});
