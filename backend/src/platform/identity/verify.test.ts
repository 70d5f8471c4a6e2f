import { generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../../config.ts';
import { productionPushSettings, startTestServer, type TestServer } from '../../../test/support/index.ts';
import {
  DEVELOPMENT_AUDIENCE,
  developmentIssuer,
  developmentKeySet,
  issueDevelopmentToken,
} from './development.ts';
import { createSocialVerifier, type SocialVerifier } from './verify.ts';

let server: TestServer;
let verify: SocialVerifier;
let issuer: string;

beforeAll(async () => {
  server = await startTestServer();
  verify = createSocialVerifier(server.config);
  issuer = developmentIssuer(server.config.publicUrl);
});
afterAll(() => server.close());

async function issueOverHttp(payload: Record<string, unknown>) {
  const answer = await server.app.inject({ method: 'POST', url: '/identity-dev/token', payload });
  expect(answer.statusCode).toBe(200);
  return answer.json() as { idToken: string; subject: string };
}

const refused = (code: string, status = 400) => expect.objectContaining({ status, code });

describe('development identity provider', () => {
  it('publishes its public key only', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/identity-dev/jwks' });
    expect(answer.statusCode).toBe(200);
    const [key] = answer.json().keys;
    expect(key).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig', kid: expect.any(String) });
    expect(key).not.toHaveProperty('d');
  });

  it.each([
    ['GOOGLE', true, 'Lan Nguyen'],
    ['APPLE', true, undefined],
    ['FACEBOOK', false, 'Lan Nguyen'],
  ])('issues %s tokens that verify as that provider', async (provider, emailVerified, name) => {
    const { idToken, subject } = await issueOverHttp({
      email: 'Lan@Example.com',
      name: 'Lan Nguyen',
      provider,
    });
    await expect(verify(provider, idToken)).resolves.toEqual({
      provider,
      subject,
      email: 'lan@example.com',
      emailVerified,
      name,
    });
  });

  it('gives the same e-mail the same account id every time', async () => {
    const first = await issueOverHttp({ email: 'same@example.com', provider: 'GOOGLE' });
    const second = await issueOverHttp({ email: 'same@example.com', provider: 'GOOGLE' });
    expect(second.subject).toBe(first.subject);
  });

  it.each([{}, { email: 'not-an-address' }, { email: 'a@example.com', provider: 'TWITTER' }])(
    'refuses the request %j',
    async (payload) => {
      const answer = await server.app.inject({ method: 'POST', url: '/identity-dev/token', payload });
      expect(answer.statusCode).toBe(400);
    },
  );

  it('does not exist when switched off', async () => {
    const off = await startTestServer({ DEV_IDENTITY_PROVIDER: 'false' });
    try {
      for (const url of ['/identity-dev/jwks', '/identity-dev/token']) {
        expect(
          (await off.app.inject({ method: url.endsWith('token') ? 'POST' : 'GET', url })).statusCode,
        ).toBe(404);
      }
    } finally {
      await off.close();
    }
  });
});

describe('verifySocialCredential refuses', () => {
  const request = { provider: 'GOOGLE' as const, email: 'member@example.com' };

  it('a token signed by another key that claims the same key id', async () => {
    const { privateKey } = await generateKeyPair('RS256');
    const [published] = (await developmentKeySet()).keys;
    const forged = await new SignJWT({ email: request.email })
      .setProtectedHeader({ alg: 'RS256', kid: published.kid })
      .setIssuer(issuer)
      .setAudience(DEVELOPMENT_AUDIENCE)
      .setSubject('123')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);
    await expect(verify('GOOGLE', forged)).rejects.toThrow(refused('E_INVALID_TOKEN'));
  });

  it('a token signed with a shared secret instead of the provider key', async () => {
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(issuer)
      .setAudience(DEVELOPMENT_AUDIENCE)
      .setSubject('123')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('x'.repeat(32)));
    await expect(verify('GOOGLE', forged)).rejects.toThrow(refused('E_INVALID_TOKEN'));
  });

  it.each([
    ['an expired token', { issuer: 'own', audience: DEVELOPMENT_AUDIENCE, expiresIn: -3600 }, /expired/],
    ['a token for another app', { issuer: 'own', audience: 'someone-elses-app' }, /could not be verified/],
    [
      'a token of another issuer',
      { issuer: 'https://issuer.example', audience: DEVELOPMENT_AUDIENCE },
      /verified/,
    ],
  ])('%s', async (_name, options, message) => {
    const { token } = await issueDevelopmentToken({
      ...request,
      ...options,
      issuer: options.issuer === 'own' ? issuer : options.issuer,
    });
    await expect(verify('GOOGLE', token)).rejects.toThrow(refused('E_INVALID_TOKEN'));
    await expect(verify('GOOGLE', token)).rejects.toThrow(message);
  });

  it('a genuine token of another provider that is not a Facebook sign-in', async () => {
    const { token } = await issueDevelopmentToken({ ...request, issuer, audience: DEVELOPMENT_AUDIENCE });
    await expect(verify('FACEBOOK', token)).rejects.toThrow(refused('E_INVALID_TOKEN'));
  });

  it.each([undefined, '', 42, 'not-a-token', 'a.b.c', 'x'.repeat(20_000)])(
    'the credential %j',
    async (credential) => {
      await expect(verify('GOOGLE', credential)).rejects.toThrow(refused('E_INVALID_TOKEN'));
    },
  );

  it('an unknown provider', async () => {
    await expect(verify('TWITTER', 'x')).rejects.toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe('verifySocialCredential against a provider published over HTTP', () => {
  let jwksUrl: string;

  beforeAll(async () => {
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    jwksUrl = `http://127.0.0.1:${address.port}/identity-dev/jwks`;
  });

  const remote = (url: string, audiences: string[]) =>
    createSocialVerifier({
      publicUrl: 'https://elsewhere.example',
      identity: {
        ...server.config.identity,
        google: { jwksUrl: url, issuer: 'https://accounts.google.com', audiences },
      },
    });

  it('fetches the key set and accepts both spellings of the Google issuer', async () => {
    for (const tokenIssuer of ['https://accounts.google.com', 'accounts.google.com']) {
      const { token, subject } = await issueDevelopmentToken({
        provider: 'GOOGLE',
        email: 'remote@example.com',
        issuer: tokenIssuer,
        audience: 'web-client',
      });
      await expect(remote(jwksUrl, ['ios-client', 'web-client'])('GOOGLE', token)).resolves.toMatchObject({
        subject,
      });
    }
  });

  it('answers 503 when the key set cannot be reached or the provider is not set up', async () => {
    const { token } = await issueDevelopmentToken({
      provider: 'GOOGLE',
      email: 'remote@example.com',
      issuer: 'https://accounts.google.com',
      audience: 'web-client',
    });
    const unavailable = refused('E_SOCIAL_PROVIDER_UNAVAILABLE', 503);
    await expect(remote('http://127.0.0.1:1/certs', ['web-client'])('GOOGLE', token)).rejects.toThrow(
      unavailable,
    );
    await expect(remote(jwksUrl, [])('GOOGLE', token)).rejects.toThrow(unavailable);
  });
});

describe('production settings', () => {
  it('never point a provider at the development identity provider', () => {
    const config = loadConfig({
      NODE_ENV: 'production',
      ...productionPushSettings,
      UPLOAD_SIGNING_SECRET: 'x'.repeat(32),
      GEOCODING_KEY: 'k',
    });
    expect(config.identity.devProviderEnabled).toBe(false);
    for (const provider of [config.identity.google, config.identity.apple, config.identity.facebook]) {
      expect(provider.jwksUrl).toMatch(/^https:\/\//);
      expect(provider.audiences).toEqual([]);
    }
  });
});
