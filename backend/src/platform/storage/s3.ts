import type { ObjectStorage } from './types.ts';

export interface S3StorageSettings {
  bucket: string;
  region: string;
  /** For S3-compatible services (MinIO, R2 …); empty for AWS itself. */
  endpoint?: string;
  /** Public base address of the bucket, which serves the stored pictures. */
  publicBaseUrl: string;
}

/**
 * The S3-compatible store. It needs `@aws-sdk/client-s3` (PutObject, GetObject) and `@aws-sdk/s3-request-presigner`
 * (getSignedUrl of a PutObjectCommand with `expiresIn`), which this project does not ship yet; until they are added,
 * choosing this store stops the server at start with a clear message instead of failing on the first upload.
 */
export function createS3Storage(settings: S3StorageSettings): ObjectStorage {
  throw new Error(
    `STORAGE_DRIVER "s3" (bucket "${settings.bucket}") is not configured: the packages @aws-sdk/client-s3 and ` +
      '@aws-sdk/s3-request-presigner must be added to the backend first. Use STORAGE_DRIVER "local" meanwhile.',
  );
}
