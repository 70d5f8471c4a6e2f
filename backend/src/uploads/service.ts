import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { isUniqueViolation } from '../db/uniqueViolation.ts';
import { AppError, ErrorCode } from '../errors.ts';
import {
  checkPictureSize,
  detectImageType,
  MAX_PICTURE_PIXELS,
  MAX_PICTURE_SIDE,
  localObjectPath,
  type ObjectStorage,
  type SignedQuery,
  type UrlSigner,
} from '../platform/storage/index.ts';
import { isUploadKey, newUploadKey } from './keys.ts';

export interface UploadServiceOptions {
  db: Db;
  storage: ObjectStorage;
  signer: UrlSigner;
  /** Origin of the addresses handed out (this server's public address for the local store). */
  origin: string;
  urlTtlSeconds: number;
}

const pruneEveryMs = 60_000;

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

export function createUploadService({ db, storage, signer, origin, urlTtlSeconds }: UploadServiceOptions) {
  /*
   * Addresses in use or used, one row each in the database, so every instance of the server sees them, kept until
   * they could no longer be valid anyway. With the stored object itself (which outlives the row) this makes every
   * address good for one picture only.
   */
  let prunedAt = 0;
  const forgetExpired = async (now: number): Promise<void> => {
    if (now - prunedAt < pruneEveryMs) return;
    prunedAt = now;
    const before = new Date(now - urlTtlSeconds * 1000).toISOString();
    await db.deleteFrom('uploadClaims').where('claimedAt', '<', before).execute();
  };

  return {
    /** A presigned address for one new picture of the member's. */
    async presign(member: Member, filename: string): Promise<{ url: string }> {
      const now = new Date();
      const key = newUploadKey(member.id, filename, now);
      const url = await storage.presignPut(key, new Date(now.getTime() + urlTtlSeconds * 1000), origin);
      return { url };
    },

    /**
     * Refuses a PUT before its body is read unless the address is one we signed, it has not expired and no other
     * PUT has used it. The answer releases the address again, for when the upload failed and may be retried.
     */
    async claimUploadAddress(key: string, query: Partial<SignedQuery>): Promise<() => Promise<void>> {
      this.checkUploadAddress(key, query);
      const now = Date.now();
      await forgetExpired(now);
      const used = () =>
        new AppError(403, ErrorCode.invalidUploadAddress, 'This upload address has already been used.');
      try {
        // The primary key lets one of two PUTs arriving together through, whichever instances they reach.
        await db
          .insertInto('uploadClaims')
          .values({ key, claimedAt: new Date(now).toISOString() })
          .execute();
      } catch (error) {
        if (isUniqueViolation(error)) throw used();
        throw error;
      }
      const release = async () => {
        await db.deleteFrom('uploadClaims').where('key', '=', key).execute();
      };
      if ((await storage.get(key)) !== undefined) throw used();
      return release;
    },

    checkUploadAddress(key: string, query: Partial<SignedQuery>): void {
      if (!isUploadKey(key))
        throw new AppError(403, ErrorCode.invalidUploadAddress, 'This upload address is not valid.');
      const check = signer.verify('PUT', localObjectPath(key), query, new Date());
      if (check === 'invalid') {
        throw new AppError(403, ErrorCode.invalidUploadAddress, 'This upload address is not valid.');
      }
      if (check === 'expired') {
        throw new AppError(
          403,
          ErrorCode.uploadAddressExpired,
          'This upload address has expired. Please try again.',
        );
      }
    },

    async store(key: string, bytes: Buffer): Promise<void> {
      if (bytes.length === 0) throw AppError.badRequest('The picture is empty.');
      const type = detectImageType(bytes);
      const size = type === undefined ? 'unreadable' : checkPictureSize(bytes);
      if (type === undefined || size === 'unreadable') {
        throw new AppError(
          415,
          ErrorCode.unsupportedImage,
          'Only JPEG, PNG, GIF, WebP and HEIC pictures can be uploaded.',
        );
      }
      if (size === 'too-large') {
        throw new AppError(
          413,
          ErrorCode.pictureTooLarge,
          `A picture may have at most ${MAX_PICTURE_SIDE} pixels a side and ${MAX_PICTURE_PIXELS / 1_000_000} megapixels.`,
        );
      }
      await storage.put(key, bytes, type.contentType);
    },

    async read(key: string): Promise<StoredPicture> {
      const bytes = isUploadKey(key) ? await storage.get(key) : undefined;
      const type = bytes && detectImageType(bytes);
      if (!bytes || !type) throw AppError.notFound('There is no such picture.');
      return { bytes, contentType: type.contentType };
    },
  };
}

export type UploadService = ReturnType<typeof createUploadService>;
