/*
 * Tests the S3 store from three sides: presigned addresses examined as text without a bucket,
 * reads and writes against a small HTTP server in this process that plays the bucket, and the
 * settings that choose and validate the store. The fake server keeps its objects in a map that the
 * tests also inspect directly. The test that reads a picture back stores it first itself, so the
 * tests do not depend on their order.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from '../../config.ts';
import { createObjectStorage, createUrlSigner } from './index.ts';
import { createS3Storage, type S3StorageSettings } from './s3.ts';

const credentials = { accessKeyId: 'AKIATESTEXAMPLE00001', secretAccessKey: 'test-secret-key-that-signs' };
/**
 * The slashes must stay separators in the address, which is why the store encodes each part
 * between them on its own.
 */
const key = 'Avatars/42/1893456000000-abcdefghijkl.jpg';
/**
 * A function, so the ten minutes start when a test asks for them and not when the module loads.
 */
const tenMinutes = () => new Date(Date.now() + 600_000);

/**
 * The defaults describe AWS with the bucket in the host name, and a case overrides only what
 * differs. Without an endpoint the client derives the AWS host from the region.
 */
const settings = (overrides: Partial<S3StorageSettings> = {}): S3StorageSettings => ({
  bucket: 'pictures',
  region: 'eu-west-1',
  forcePathStyle: false,
  credentials,
  ...overrides,
});

describe('presigned S3 upload addresses', () => {
  it.each([
    ['AWS, bucket in the host name', settings(), 'pictures.s3.eu-west-1.amazonaws.com', `/${key}`],
    [
      'an S3-compatible service, bucket in the path',
      settings({ endpoint: 'http://127.0.0.1:9000', forcePathStyle: true }),
      '127.0.0.1:9000',
      `/pictures/${key}`,
    ],
    [
      'a service that devices reach at another address than the server does',
      settings({
        endpoint: 'http://minio.internal:9000',
        publicEndpoint: 'https://pictures.example.com',
        forcePathStyle: true,
      }),
      'pictures.example.com',
      `/pictures/${key}`,
    ],
    [
      'an S3-compatible service, bucket in the host name',
      settings({ endpoint: 'https://storage.example.com' }),
      'pictures.storage.example.com',
      `/${key}`,
    ],
  ])('for %s: one signed PUT of the key, read back at the address without its query', async (...args) => {
    // The first element is the case's title, which only the %s of the test name uses.
    const [, chosen, host, path] = args;
    const storage = createS3Storage(chosen);
    // The interface asks for an origin, but the S3 store builds its address from the settings, so
    // this host must not show up in the result.
    const url = new URL(await storage.presignPut(key, tenMinutes(), 'http://ignored.example'));

    expect(url.host).toBe(host);
    expect(url.pathname).toBe(path);
    const query = url.searchParams;
    expect(query.get('X-Amz-Algorithm')).toBe('AWS4-HMAC-SHA256');
    // The eight digits are the day of signing, so they are matched by pattern and not by value.
    expect(query.get('X-Amz-Credential')).toMatch(
      new RegExp(`^${credentials.accessKeyId}/\\d{8}/eu-west-1/s3/aws4_request$`),
    );
    // The store rounds the time left up to whole seconds: 599.98 seconds become 600, and 598.5
    // become 599. The lower bound therefore tolerates almost two seconds between tenMinutes() and
    // the signing.
    expect(Number(query.get('X-Amz-Expires'))).toBeGreaterThanOrEqual(599);
    expect(Number(query.get('X-Amz-Expires'))).toBeLessThanOrEqual(600);
    // Only the host is signed, so the app's own Content-Type header is accepted.
    expect(query.get('X-Amz-SignedHeaders')).toBe('host');
    // An HMAC-SHA256 has 32 bytes, so 64 hexadecimal digits.
    expect(query.get('X-Amz-Signature')).toMatch(/^[0-9a-f]{64}$/);
    // A checksum signed into the address would be that of an empty body and refuse every real picture.
    expect([...query.keys()].filter((name) => /checksum/i.test(name))).toEqual([]);
    expect(url.toString()).not.toContain(credentials.secretAccessKey);

    // The SDK builds the upload address and s3PublicBase the reading address, each on its own; if
    // they drifted apart, the app would read a picture somewhere other than where it was put.
    expect(storage.publicUrl(key, 'http://ignored.example')).toBe(`${url.origin}${url.pathname}`);
  });
});

describe('S3 store against an S3-compatible service', () => {
  // Keyed by the decoded request path with the bucket first, such as
  // /pictures/Avatars/42/missing.jpg.
  const objects = new Map<string, { body: Buffer; contentType: string | undefined }>();
  let fake: http.Server;
  let storage: ReturnType<typeof createS3Storage>;

  beforeAll(async () => {
    fake = http.createServer((request, response) => {
      // A request's url holds only path and query, so a base is needed to parse it. Decoding makes
      // the map key match the plain storage key, whatever the SDK has percent-encoded.
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://fake').pathname);
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Answered only after the whole body has arrived, so a PUT stores complete bytes.
      request.on('end', () => {
        // Tested before the method, so this name fails for any kind of request. The SDK retries a
        // 500, so the same request may arrive several times before the store's call rejects.
        if (path.endsWith('/broken.jpg')) {
          response.writeHead(500, { 'content-type': 'application/xml' });
          response.end('<Error><Code>InternalError</Code><Message>down</Message></Error>');
          return;
        }
        if (request.method === 'PUT') {
          objects.set(path, { body: Buffer.concat(chunks), contentType: request.headers['content-type'] });
          response.writeHead(200, { etag: '"1"' }).end();
          return;
        }
        const object = objects.get(path);
        if (object === undefined) {
          // The SDK makes its NoSuchKey error from the code in this XML, and the store's get turns
          // just that error into undefined.
          response.writeHead(404, { 'content-type': 'application/xml' });
          response.end(
            '<Error><Code>NoSuchKey</Code><Message>The specified key does not exist.</Message></Error>',
          );
          return;
        }
        response.writeHead(200, { 'content-length': object.body.length }).end(object.body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // store is built after this wait.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    const { port } = fake.address() as AddressInfo;
    // The bucket goes in the path because putting its name in front of an IP address gives no
    // usable host name.
    storage = createS3Storage(settings({ endpoint: `http://127.0.0.1:${port}`, forcePathStyle: true }));
  });
  afterAll(() => new Promise((resolve) => fake.close(resolve)));

  it('stores bytes under the bucket and key with their type, and reads them back', async () => {
    await storage.put(key, Buffer.from('picture bytes'), 'image/jpeg');
    // Looks into the map and not through get, so the path and content type that really travelled
    // over HTTP are checked.
    expect(objects.get(`/pictures/${key}`)).toEqual({
      body: Buffer.from('picture bytes'),
      contentType: 'image/jpeg',
    });
    expect((await storage.get(key))?.toString()).toBe('picture bytes');
  });

  it('reads a missing object as nothing stored, and reports a failing service', async () => {
    expect(await storage.get('Avatars/42/missing.jpg')).toBeUndefined();
    await expect(storage.get('Avatars/42/broken.jpg')).rejects.toThrow();
  });
});

describe('choosing the picture store by settings', () => {
  const signer = createUrlSigner('a-test-secret-of-enough-length');
  // A complete set of S3 settings; the tests below spread over it to add, change or blank single
  // entries.
  const s3Environment = {
    NODE_ENV: 'test',
    STORAGE_DRIVER: 's3',
    S3_BUCKET: 'pictures',
    S3_REGION: 'eu-west-1',
    S3_ACCESS_KEY_ID: credentials.accessKeyId,
    S3_SECRET_ACCESS_KEY: credentials.secretAccessKey,
  };

  it('hands out bucket addresses with STORAGE_DRIVER s3 and our own with the default', async () => {
    const s3 = loadConfig({ ...s3Environment, S3_ENDPOINT: 'http://127.0.0.1:9000' });
    // Both halves pass the same origin: the bucket store ignores it, while the disk store builds
    // its address on it.
    const url = await createObjectStorage(s3, signer).presignPut(key, tenMinutes(), 'http://127.0.0.1:4000');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9000\/pictures\/Avatars\/.*X-Amz-Signature=/);

    // The folder need not exist, since presigning on the disk store only resolves the path and
    // signs it.
    const local = loadConfig({ NODE_ENV: 'test', UPLOADS_DIR: '/tmp/quorvel-unused' });
    const ownUrl = await createObjectStorage(local, signer).presignPut(
      key,
      tenMinutes(),
      'http://127.0.0.1:4000',
    );
    expect(ownUrl).toMatch(/^http:\/\/127\.0\.0\.1:4000\/uploads\/Avatars\/.*signature=/);
  });

  it('puts the bucket in the path by default only for an S3-compatible endpoint', () => {
    const storageOf = (environment: Record<string, string>) => {
      const { storage } = loadConfig({ ...s3Environment, ...environment });
      return storage.driver === 's3' ? storage.s3 : undefined;
    };
    expect(storageOf({})).toMatchObject({ forcePathStyle: false, endpoint: undefined });
    expect(storageOf({ S3_ENDPOINT: 'http://127.0.0.1:9000/' })).toMatchObject({
      forcePathStyle: true,
      endpoint: 'http://127.0.0.1:9000',
    });
    expect(storageOf({ S3_ENDPOINT: 'https://r2.example.com', S3_FORCE_PATH_STYLE: 'false' })).toMatchObject({
      forcePathStyle: false,
    });
    // Blank counts as not set. With both blank there are no credentials in the settings, and the
    // SDK then looks for them in its usual places; one blank alone is refused, as the table below
    // shows.
    expect(storageOf({ S3_ACCESS_KEY_ID: '', S3_SECRET_ACCESS_KEY: '' })?.credentials).toBeUndefined();
  });

  // Two rows are less plain than they look. 'minio:9000' does parse as a URL, with minio: as its
  // scheme, so parsing alone would not refuse it. Eight days are 691,200 seconds, above the
  // 604,800 (seven days) that S3 allows a presigned address.
  it.each([
    ['no bucket', { S3_BUCKET: '' }, /S3_BUCKET/],
    ['no region', { S3_REGION: '' }, /S3_REGION/],
    ['a key id without its secret', { S3_SECRET_ACCESS_KEY: '' }, /set together/],
    ['an endpoint that is not an address', { S3_ENDPOINT: 'minio:9000' }, /S3_ENDPOINT/],
    ['a public address with a query', { S3_PUBLIC_URL: 'https://cdn.example.com/?a=1' }, /S3_PUBLIC_URL/],
    ['addresses living longer than S3 allows', { UPLOAD_URL_TTL_SECONDS: String(8 * 86_400) }, /at most/],
  ])('refuses to start with %s', (_name, environment, message) => {
    expect(() => loadConfig({ ...s3Environment, ...environment })).toThrow(ConfigError);
    expect(() => loadConfig({ ...s3Environment, ...environment })).toThrow(message);
  });
});
