/*
 * Starts a test server for a given environment, reads both association files from it without a
 * session, and compares them with what the environment should yield. The Android file is checked
 * for package and certificate, the iOS one for app ids and paths. The last cases start no server:
 * they hand bad values straight to loadConfig, because a wrong value has to stop the start rather
 * than reach a phone.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from '../config.ts';
import { startTestServer, type TestServer } from '../../test/support/index.ts';

/**
 * Counting from 16 to 47 gives 32 bytes, 10:11: up to :2F, and each is already two hex digits, so
 * no padding is needed.
 */
const fingerprint = Array.from({ length: 32 }, (_, index) => (index + 16).toString(16).toUpperCase()).join(
  ':',
);

const servers: TestServer[] = [];
// Servers are closed once at the end, so a new case must start its own through fetchFiles to be
// closed too.
afterAll(async () => Promise.all(servers.map((server) => server.close())));

async function fetchFiles(env: Record<string, string>) {
  const server = await startTestServer(env);
  servers.push(server);
  const [android, apple] = await Promise.all([
    server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' }),
    server.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' }),
  ]);
  return { android, apple };
}

describe('the app link association files', () => {
  it('name the configured apps, certificates and paths, as JSON without a session', async () => {
    // The fingerprint goes in as lower case and is expected back in upper case, so this also pins
    // its normalising.
    const { android, apple } = await fetchFiles({
      ANDROID_PACKAGE: 'com.quorvel.beta',
      ANDROID_CERT_FINGERPRINTS: fingerprint.toLowerCase(),
      IOS_APP_IDS: 'ABCDE12345.com.quorvel.app',
    });
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.quorvel.beta',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
    expect(apple.headers['content-type']).toMatch(/^application\/json/);
    expect(apple.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.quorvel.app'],
            components: [{ '/': '/events/*' }, { '/': '/invitations/*' }, { '/': '/members/*' }],
          },
        ],
      },
    });
  });

  it('claim nothing for iOS while no app is configured', async () => {
    const { apple } = await fetchFiles({});
    expect(apple.json()).toEqual({ applinks: { details: [] } });
  });

  it.each([
    ['a fingerprint that is not SHA-256', { ANDROID_CERT_FINGERPRINTS: 'AB:CD' }],
    ['an iOS app without its team', { IOS_APP_IDS: 'com.quorvel.app' }],
    ['a path that is not one', { APP_LINK_PATHS: 'events/*' }],
  ])('refuse to start on %s', (_case, env) => {
    // The call sits in an arrow function so that expect can catch what it throws.
    expect(() => loadConfig({ NODE_ENV: 'test', ...env })).toThrow(ConfigError);
  });
});
