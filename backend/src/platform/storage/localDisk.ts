import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { ObjectStorage } from './types.ts';
import type { UrlSigner } from './signedUrl.ts';

/** The server path that both receives the PUT of a local-disk object and serves it back. */
export function localObjectPath(key: string): string {
  return `/uploads/${key}`;
}

/** Pictures as files under one folder; the server itself plays the object store's part, with signed addresses. */
export function createLocalDiskStorage(rootDir: string, signer: UrlSigner): ObjectStorage {
  const root = path.resolve(rootDir);

  // Keys are server-made, but the disk path is checked again here so no key can ever leave the folder.
  function fileOf(key: string): string {
    const file = path.resolve(root, key);
    if (!file.startsWith(root + path.sep)) throw new Error('Storage key outside the uploads folder.');
    return file;
  }

  return {
    async presignPut(key, expiresAt, origin) {
      fileOf(key);
      const objectPath = localObjectPath(key);
      const { expires, signature } = signer.sign('PUT', objectPath, expiresAt);
      const query = new URLSearchParams({ expires, signature });
      return `${origin}${objectPath}?${query.toString()}`;
    },

    publicUrl(key, origin) {
      return `${origin}${localObjectPath(key)}`;
    },

    async put(key, bytes) {
      const file = fileOf(key);
      await mkdir(path.dirname(file), { recursive: true });
      // Written aside and renamed, so a reader never sees half a picture and a failed write leaves the old one intact.
      const partial = `${file}.${randomUUID()}.partial`;
      try {
        await writeFile(partial, bytes);
        await rename(partial, file);
      } catch (error) {
        await rm(partial, { force: true });
        throw error;
      }
    },

    async get(key) {
      try {
        return await readFile(fileOf(key));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return undefined;
        throw error;
      }
    },

    async removeFolder(prefix) {
      await rm(fileOf(prefix), { recursive: true, force: true });
    },
  };
}
