/**
 * Where uploaded pictures live. Keys are made by the server only (see uploads/keys.ts); an implementation may still
 * refuse a key it cannot store safely.
 */
export interface ObjectStorage {
  /** An address that accepts one HTTP PUT of the object's bytes until `expiresAt`. */
  presignPut(key: string, expiresAt: Date, origin: string): Promise<string>;
  /** The address the stored object is read from: the presigned address without its query. */
  publicUrl(key: string, origin: string): string;
  put(key: string, bytes: Buffer, contentType: string): Promise<void>;
  /** The stored bytes, or undefined when nothing is stored under the key. */
  get(key: string): Promise<Buffer | undefined>;
  /** Removes every object under the folder `prefix` (a key prefix without its closing slash). */
  removeFolder(prefix: string): Promise<void>;
}
