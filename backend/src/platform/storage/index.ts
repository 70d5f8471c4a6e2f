/*
 * Gathers the storage exports into one import point and picks the picture store from the settings.
 * The disk store takes the signer because the server itself checks its upload addresses; the S3
 * store leaves signing to the AWS SDK. Both come back as the same ObjectStorage, so callers need
 * not know which one they hold.
 */
import type { Config } from '../../config.ts';
import { createLocalDiskStorage } from './localDisk.ts';
import { createS3Storage } from './s3.ts';
import type { UrlSigner } from './signedUrl.ts';
import type { ObjectStorage } from './types.ts';

export type { ObjectStorage } from './types.ts';
export { createLocalDiskStorage, localObjectPath } from './localDisk.ts';
export { createS3Storage, s3PublicBase, type S3StorageSettings } from './s3.ts';
export { createUrlSigner, type UrlSigner, type SignatureCheck, type SignedQuery } from './signedUrl.ts';
export { detectImageType, PICTURE_CONTENT_TYPES, type ImageType } from './imageType.ts';
export { checkPictureSize, MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE } from './pictureSize.ts';

/** The store the settings choose: the uploads folder on local disk by default, or an S3-compatible bucket. */
export function createObjectStorage(
  config: Pick<Config, 'storage' | 'uploadsDir'>,
  signer: UrlSigner,
): ObjectStorage {
  return config.storage.driver === 's3'
    ? createS3Storage(config.storage.s3)
    : createLocalDiskStorage(config.uploadsDir, signer);
}
