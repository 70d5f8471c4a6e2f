/*
 * Drives social registration and log-in over HTTP, with tokens from the development identity
 * provider in place of a real one. The tests share one server and its database, so each uses
 * addresses of its own. Together they pin down that the verified identity picks the account, that
 * an address belongs to an account only if the provider vouches for it, and that bad credentials
 * get a client error.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import {
  DEVELOPMENT_AUDIENCE,
  developmentIssuer,
  issueDevelopmentToken,
} from '../platform/identity/development.ts';
import { startTestServer, type TestServer } from '../../test/support/index.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await server?.close();
});

/**
 * Tokens for the same address and provider stand for the same identity, which lets a test sign in
 * later with a fresh one.
 */
async function providerToken(email: string, provider = 'GOOGLE'): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/identity-dev/token',
    payload: { email, name: 'Sam Social', provider },
  });
  return response.json().idToken;
}

/**
 * Sends what the app would, with placeholder username and address. `fields` is spread last, so a
 * test can override any default, such as the type and address for Facebook.
 */
const signUpBody = (credential: string, fields: Record<string, unknown> = {}) => ({
  username: 'provider-id',
  password: 'random-and-unused',
  email: 'placeholder@quorvel.example',
  firstName: 'Sam',
  lastName: 'Social',
  type: 'GOOGLE',
  dob: '03/04/1995',
  gender: 'Male',
  role: 'LOCAL',
  credential,
  ...fields,
});

describe('social sign-in', () => {
  test('an unknown account is told apart, registers, then signs in', async () => {
    const credential = await providerToken('sam@example.com');
    // Nothing is registered yet, so a valid credential gets 404 with its own code, which the app
    // can tell from a refused one.
    const first = await server.app.inject({
      method: 'POST',
      url: '/auth/login-social',
      payload: { username: 'provider-id', type: 'GOOGLE', credential },
    });
    expect(first.statusCode).toBe(404);
    expect(first.json()).toMatchObject({ code: 'E_NOT_FOUND_SOCIAL_ACCOUNT' });

    const registered = await server.app.inject({
      method: 'POST',
      url: '/auth/register-social',
      payload: signUpBody(credential),
    });
    expect(registered.statusCode).toBe(200);
    // The address the provider vouches for wins over what the app sent.
    expect(registered.json()).toMatchObject({ type: 'GOOGLE', email: 'sam@example.com', firstName: 'Sam' });

    // Repeating the sign-up with the same identity must not create a second account.
    const again = await server.app.inject({
      method: 'POST',
      url: '/auth/register-social',
      payload: signUpBody(credential),
    });
    expect(again.statusCode).toBe(409);

    // Uses a newly issued token, so the account has to be found by the identity inside it and not
    // by the credential text.
    const signedIn = await server.app.inject({
      method: 'POST',
      url: '/auth/login-social',
      payload: { type: 'GOOGLE', credential: await providerToken('sam@example.com') },
    });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json()).toMatchObject({ token: expect.any(String), user: { id: registered.json().id } });

    // A social account has no password to sign in with.
    const byPassword = await server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'sam@example.com', password: 'random-and-unused' },
    });
    // The password sent at registration was never stored, so sending it here fails like any wrong
    // one.
    expect(byPassword.json()).toMatchObject({ code: 'E_UNAUTHENTICATED' });
  });

  test('the account is found by the provider identity, never by the e-mail the app sends', async () => {
    const victim = await server.signUp();
    const credential = await providerToken('attacker@example.com', 'FACEBOOK');
    // Facebook does not vouch for addresses, so the app's address is kept; it is taken, so the sign-up fails.
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/register-social',
      payload: signUpBody(credential, { type: 'FACEBOOK', email: victim.email }),
    });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({ code: 'E_EMAIL_EXISTED' });
    // The log-in names the other member's address, but only the credential counts. The 404 also
    // shows that the refused sign-up left no link behind.
    const login = await server.app.inject({
      method: 'POST',
      url: '/auth/login-social',
      payload: { username: victim.email, type: 'FACEBOOK', credential },
    });
    expect(login.json()).toMatchObject({ code: 'E_NOT_FOUND_SOCIAL_ACCOUNT' });
  });

  test('an address the provider did not vouch for is shown but not owned: its owner can still claim it', async () => {
    const credential = await providerToken('squatter@example.com', 'FACEBOOK');
    const squatted = await server.app.inject({
      method: 'POST',
      url: '/auth/register-social',
      payload: signUpBody(credential, { type: 'FACEBOOK', email: 'owner@example.com' }),
    });
    expect(squatted.statusCode).toBe(200);
    expect(squatted.json()).toMatchObject({ type: 'FACEBOOK', email: 'owner@example.com' });

    // The owner signs up with a password; or with a provider that vouches for the address.
    const byPassword = await server.app.inject({
      method: 'POST',
      url: '/auth/register',
      payload: {
        email: 'Owner@example.com',
        password: 'the-owners-password',
        firstName: 'Real',
        lastName: 'Owner',
        dob: '01/01/1990',
        gender: 'Female',
      },
    });
    expect(byPassword.statusCode).toBe(200);
    const logIn = await server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'owner@example.com', password: 'the-owners-password' },
    });
    // Two accounts now show this address; the log-in must reach the one that owns it.
    expect(logIn.json()).toMatchObject({ user: { id: byPassword.json().id } });

    // The same situation with a second provider: an unverified Facebook account takes the address
    // first, then Google vouches for it.
    const facebookFirst = await server.app.inject({
      method: 'POST',
      url: '/auth/register-social',
      payload: signUpBody(await providerToken('someone@example.com', 'FACEBOOK'), {
        type: 'FACEBOOK',
        email: 'later-verified@example.com',
      }),
    });
    expect(facebookFirst.statusCode).toBe(200);
    // The provider's address replaces the placeholder in the body, so this sign-up really competes
    // for the address shown above.
    const verifiedLater = await server.app.inject({
      method: 'POST',
      url: '/auth/register-social',
      payload: signUpBody(await providerToken('later-verified@example.com'), { username: 'g-later' }),
    });
    expect(verifiedLater.statusCode).toBe(200);
    expect(verifiedLater.json()).toMatchObject({ type: 'GOOGLE', email: 'later-verified@example.com' });
  });

  // Each case is a function because the table is built before `beforeAll` has started the server.
  // The first replaces the last four characters of a real token, which spoils its signature; the
  // second is properly issued but expired an hour ago; the third is no token in form.
  test.each([
    ['a forged token', async () => `${(await providerToken('forge@example.com')).slice(0, -4)}AAAA`],
    [
      'an expired token',
      async () =>
        (
          await issueDevelopmentToken({
            provider: 'GOOGLE',
            email: 'late@example.com',
            issuer: developmentIssuer(server.config.publicUrl),
            audience: DEVELOPMENT_AUDIENCE,
            expiresIn: -3600,
          })
        ).token,
    ],
    ['no token at all', async () => 'not-a-token'],
  ])('%s is refused with a 4xx that is not 401', async (_case, makeCredential) => {
    const credential = await makeCredential();
    // Both routes verify the credential before anything else, so they must refuse it alike.
    for (const [url, payload] of [
      ['/auth/login-social', { type: 'GOOGLE', credential }],
      ['/auth/register-social', signUpBody(credential)],
    ] as const) {
      const response = await server.app.inject({ method: 'POST', url, payload });
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBeLessThan(500);
      // A 401 is what a request with an ended session gets, so a failed social sign-in has to look
      // different to the app.
      expect(response.statusCode).not.toBe(401);
      // `toEqual` allows no further fields, so the answer carries a code and a message and no
      // inner detail.
      expect(response.json()).toEqual({ code: expect.stringMatching(/^E_/), message: expect.any(String) });
    }
  });
});
