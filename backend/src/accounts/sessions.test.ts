/*
 * How sessions end: everywhere at once at the member's request (also for social accounts, which have no password
 * to change), and by themselves once unused for SESSION_IDLE_DAYS, however long their lifetime.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';
import { hashToken } from '../auth.ts';

let server: TestServer;
beforeAll(async () => {
  // The idle limit is far shorter than the lifetime, so a session refused after 31 days was ended
  // by disuse, not by its expiry.
  server = await startTestServer({ SESSION_IDLE_DAYS: '30', SESSION_TTL_DAYS: '90' });
});
afterAll(async () => server.close());

/**
 * Tells whether a token still works: 200 for a live session, 401 for an ended one. The request
 * itself counts as a use of the session.
 */
const profileStatus = async (token: string) =>
  (await server.app.inject({ method: 'POST', url: '/users/me', headers: { authorization: token } }))
    .statusCode;

/**
 * Logs the same member in again, which adds a session beside the one from sign-up, like a second
 * device.
 */
async function secondSession(member: TestMember): Promise<string> {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { username: member.email, password: member.password },
  });
  return answer.json<{ token: string }>().token;
}

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

describe('signing out everywhere', () => {
  test('ends every session of the member and forgets their devices, and no one else’s', async () => {
    const member = await server.signUp();
    const other = await server.signUp();
    const stolen = await secondSession(member);
    // Registered through the other session, so the test shows that devices are forgotten for the
    // whole member, not only for the session that asks.
    await server.app.inject({
      method: 'POST',
      url: '/devices',
      headers: { authorization: stolen },
      payload: { token: 'stolen-phone-token', os: 'android' },
    });

    const answer = await server.app.inject({
      method: 'POST',
      url: '/auth/logout-everywhere',
      headers: member.headers,
    });
    expect(answer.statusCode).toBe(200);
    expect(await profileStatus(member.token)).toBe(401);
    expect(await profileStatus(stolen)).toBe(401);
    // A delete without the member condition would pass the two checks above; this one catches it.
    expect(await profileStatus(other.token)).toBe(200);
    const devices = await server.app.db
      .selectFrom('devices')
      .select('token')
      .where('userId', '=', member.user.id)
      .execute();
    expect(devices).toEqual([]);
  });

  test('works for a social account', async () => {
    const { idToken } = (
      await server.app.inject({
        method: 'POST',
        url: '/identity-dev/token',
        payload: { email: 'everywhere@example.com', provider: 'GOOGLE' },
      })
    ).json<{ idToken: string }>();
    const registration = {
      username: 'everywhere',
      email: 'everywhere@example.com',
      firstName: 'E',
      lastName: 'W',
      dob: '01/01/1990',
      gender: 'Male',
      type: 'GOOGLE',
      credential: idToken,
    };
    expect(
      (await server.app.inject({ method: 'POST', url: '/auth/register-social', payload: registration }))
        .statusCode,
    ).toBe(200);
    // The same credential is used for both sign-ins, and each opens a session of its own.
    const signIn = () =>
      server.app.inject({
        method: 'POST',
        url: '/auth/login-social',
        payload: { type: 'GOOGLE', credential: idToken },
      });
    const phone = (await signIn()).json<{ token: string }>().token;
    const laptop = (await signIn()).json<{ token: string }>().token;
    await server.app.inject({
      method: 'POST',
      url: '/auth/logout-everywhere',
      headers: { authorization: laptop },
    });
    // The request came from the laptop, so this proves that it reached the other session.
    expect(await profileStatus(phone)).toBe(401);
  });
});

describe('a session left unused', () => {
  // Also moves the sign-in 40 days back, beyond the idle limit, so that a session can survive only
  // if its last use is what counts. `expiresAt` is left alone.
  const setLastUse = (token: string, at: string) =>
    server.app.db
      .updateTable('sessions')
      .set({ lastUsedAt: at, createdAt: daysAgo(40) })
      .where('tokenHash', '=', hashToken(token))
      .execute();

  test('ends after the idle period, well within its lifetime', async () => {
    const member = await server.signUp();
    // 31 days unused is one past the limit of 30, while the sign-in 40 days ago is well inside the
    // lifetime of 90.
    await setLastUse(member.token, daysAgo(31));
    expect(await profileStatus(member.token)).toBe(401);
  });

  test('stays alive while used, each use pushing the end further', async () => {
    const member = await server.signUp();
    // One day short of the limit: the session still works, and the request below has to move the
    // mark forward.
    await setLastUse(member.token, daysAgo(29));
    expect(await profileStatus(member.token)).toBe(200);
    const row = await server.app.db
      .selectFrom('sessions')
      .select('lastUsedAt')
      .where('tokenHash', '=', hashToken(member.token))
      .executeTakeFirstOrThrow();
    // The mark was 29 days old, so a value from the last minute can only come from the request. If
    // it were null, the empty text would parse to NaN and fail the comparison.
    expect(Date.parse(row.lastUsedAt ?? '')).toBeGreaterThan(Date.now() - 60_000);
  });

  test('that was never marked counts from its sign-in', async () => {
    const member = await server.signUp();
    // With no last use recorded, the sign-in time takes its place: 31 days ago is over the limit
    // of 30.
    await server.app.db
      .updateTable('sessions')
      .set({ lastUsedAt: null, createdAt: daysAgo(31) })
      .where('tokenHash', '=', hashToken(member.token))
      .execute();
    expect(await profileStatus(member.token)).toBe(401);
  });
});
