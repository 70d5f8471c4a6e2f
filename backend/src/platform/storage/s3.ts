import {
  DeleteObjectsCommand,
  GetObjectCommand,
  ListObjectsV2Command,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';

import type { S3Settings } from '../../config.ts';
import type { ObjectStorage } from './types.ts';

export type S3StorageSettings = S3Settings;

/**
 * Pictures in an S3-compatible bucket. The app PUTs straight to the bucket with the presigned address and later
 * reads the picture at that address without its query, so the bucket must allow public reads of its objects (and,
 * for the web app, a CORS rule that allows the PUT from its origin).
 *
 * What the bucket cannot check for us: a presigned PUT carries no size limit and no content check. S3 can bound the
 * size only in a POST policy (`content-length-range`), and the app uploads with PUT; a `ContentLength` in the signed
 * PUT would fix one exact size, which is unknown when the address is asked for. So with this store the picture size
 * cap and the image-type check of our own upload route do not run: each address still allows exactly one object,
 * under the member's own folder, for a few minutes.
 */
export function createS3Storage(settings: S3StorageSettings): ObjectStorage {
  const clientFor = (endpoint: string | undefined) =>
    new S3Client({
      region: settings.region,
      endpoint,
      forcePathStyle: settings.forcePathStyle,
      credentials: settings.credentials,
      /*
       * Checksums only where S3 demands them: a presigned PUT would otherwise carry the checksum of an empty body
       * in its query and every upload of real bytes would be refused, and several S3-compatible services reject
       * the checksum headers altogether.
       */
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  const client = clientFor(settings.endpoint);
  // Signing happens offline, so addresses for the devices' view of the bucket need no connection to it.
  const presigningClient =
    settings.publicEndpoint === undefined ? client : clientFor(settings.publicEndpoint);
  const publicBase = s3PublicBase(settings);

  return {
    async presignPut(key, expiresAt) {
      const expiresIn = Math.max(1, Math.ceil((expiresAt.getTime() - Date.now()) / 1000));
      return getSignedUrl(presigningClient, new PutObjectCommand({ Bucket: settings.bucket, Key: key }), {
        expiresIn,
      });
    },

    publicUrl(key) {
      return `${publicBase}/${key.split('/').map(encodeURIComponent).join('/')}`;
    },

    async put(key, bytes, contentType) {
      await client.send(
        new PutObjectCommand({ Bucket: settings.bucket, Key: key, Body: bytes, ContentType: contentType }),
      );
    },

    async get(key) {
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket: settings.bucket, Key: key }));
        if (answer.Body === undefined) return undefined;
        return Buffer.from(await answer.Body.transformToByteArray());
      } catch (error) {
        if (error instanceof NoSuchKey) return undefined;
        throw error;
      }
    },

    async removeFolder(prefix) {
      // A listing holds at most 1,000 keys, as many as one delete takes; listed again until nothing is left.
      for (;;) {
        const listed = await client.send(
          new ListObjectsV2Command({ Bucket: settings.bucket, Prefix: `${prefix}/` }),
        );
        const keys = (listed.Contents ?? []).flatMap((object) => (object.Key ? [{ Key: object.Key }] : []));
        if (keys.length === 0) return;
        await client.send(
          new DeleteObjectsCommand({ Bucket: settings.bucket, Delete: { Objects: keys, Quiet: true } }),
        );
      }
    },
  };
}

/** The address the bucket's objects are read at by devices: the presigned addresses without key and query. */
export function s3PublicBase(settings: S3StorageSettings): string {
  const endpoint = settings.publicEndpoint ?? settings.endpoint;
  if (endpoint === undefined) {
    return settings.forcePathStyle
      ? `https://s3.${settings.region}.amazonaws.com/${settings.bucket}`
      : `https://${settings.bucket}.s3.${settings.region}.amazonaws.com`;
  }
  if (settings.forcePathStyle) return `${endpoint}/${settings.bucket}`;
  const url = new URL(endpoint);
  url.hostname = `${settings.bucket}.${url.hostname}`;
  return url.toString().replace(/\/+$/, '');
}
