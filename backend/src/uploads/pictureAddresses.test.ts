/*
 * Checks, for three storage setups, which picture addresses count as the server's own. Each row
 * gives a configuration, an upload address it must accept and one belonging elsewhere that it must
 * refuse.
 */
import { describe, expect, it } from 'vitest';

import { loadConfig } from '../config.ts';
import { createPictureAddressCheck } from './pictureAddresses.ts';

/**
 * A well-formed key, with 13 digits and 12 characters, so a refusal comes from what surrounds or
 * replaces it.
 */
const key = 'Avatars/member-1/1700000000000-abcdefghijkl.png';

describe('own picture addresses', () => {
  it.each([
    [
      'the local store',
      {},
      `http://127.0.0.1:4000/uploads/${key}`,
      'https://bucket.s3.eu-west-1.amazonaws.com/' + key,
    ],
    [
      'an S3 bucket by host name',
      { STORAGE_DRIVER: 's3', S3_BUCKET: 'bucket', S3_REGION: 'eu-west-1' },
      `https://bucket.s3.eu-west-1.amazonaws.com/${key}`,
      `http://127.0.0.1:4000/uploads/${key}`,
    ],
    [
      'a MinIO bucket in the path',
      {
        STORAGE_DRIVER: 's3',
        S3_BUCKET: 'bucket',
        S3_REGION: 'x',
        S3_ENDPOINT: 'http://minio:9000',
        S3_PUBLIC_URL: 'https://pics.example',
      },
      `https://pics.example/bucket/${key}`,
      `http://minio:9000/bucket/${key}`,
    ],
  ])('with %s, are its uploads and the default pictures only', (_store, env, own, other) => {
    const isOwn = createPictureAddressCheck(loadConfig(env));
    expect(isOwn(own)).toBe(true);
    // Default pictures are served from the server's public address, even when uploads live in a
    // bucket.
    expect(isOwn('http://127.0.0.1:4000/images/default-event.png')).toBe(true);
    for (const address of [
      other,
      `${own}?x=1`,
      own.replace(key, 'Avatars/../secret.png'),
      'https://tracker.example/p.gif',
    ])
      expect(isOwn(address)).toBe(false);
  });
});
