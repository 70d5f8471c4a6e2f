/*
 * Tests the device routes through a real test server: registering, listing, changing and deleting
 * push tokens. One server and its database serve the whole run, so each test signs up fresh
 * members and uses tokens of its own to stay independent of the others. The checks read the result
 * back through the list route, which shows what was stored and not just what a call answered.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';

import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // The server is undefined when starting it failed; the optional call keeps that first error from
  // being joined by a second.
  await server?.close();
});

// Push tokens run past the default path parameter length and carry a colon.
const pushToken = `fcm:${'A1b2-C3_d4'.repeat(20)}`;

const devicesOf = async (member: TestMember) =>
  (await server.app.inject({ method: 'GET', url: '/devices/me', headers: member.headers })).json();

const register = (member: TestMember, token: string, os = 'android') =>
  server.app.inject({ method: 'POST', url: '/devices', headers: member.headers, payload: { token, os } });

test('registering is idempotent; a token moves to another member only once its session there has ended', async () => {
  const first = await server.signUp();
  const second = await server.signUp();
  expect((await register(first, pushToken)).statusCode).toBe(200);
  expect((await register(first, pushToken)).json()).toMatchObject({ token: pushToken, os: 'android' });
  expect(await devicesOf(first)).toHaveLength(1);

  // Knowing the token is not holding the device.
  expect((await register(second, pushToken, 'iOS')).json()).toMatchObject({ code: 'E_FORBIDDEN' });
  expect(await devicesOf(first)).toHaveLength(1);

  // Logging out ends the session the device is bound to. The token is still on file for the first
  // member, but no live session backs it, so the second member's registration now takes the row
  // over.
  await server.app.inject({ method: 'POST', url: '/auth/logout', headers: first.headers });
  expect((await register(second, pushToken, 'iOS')).statusCode).toBe(200);
  expect(await devicesOf(second)).toEqual([expect.objectContaining({ token: pushToken, os: 'iOS' })]);
});

test('a member holds a few devices at most: a new one replaces the one registered least recently', async () => {
  const member = await server.signUp();
  const cap = server.config.push.devicesPerMember;
  // Registers three more than the cap, so indexes 0 to 2 must drop out: with a cap of 5, eight
  // registrations leave 3 to 7.
  for (let index = 0; index < cap + 3; index += 1) {
    expect((await register(member, `phone-${member.user.id}-${index}`)).statusCode).toBe(200);
  }
  const tokens = (await devicesOf(member)).map((device: { token: string }) => device.token);
  // Both sides are sorted as text, since only which tokens remain matters here, not their order.
  expect(tokens.sort()).toEqual(
    Array.from({ length: cap }, (_, index) => `phone-${member.user.id}-${index + 3}`).sort(),
  );
});

test('only the owner changes or deletes a device; deleting twice is no error', async () => {
  const owner = await server.signUp();
  const stranger = await server.signUp();
  const token = 'owner-device-token';
  await register(owner, token);

  const path = `/devices/${token}`;
  const strangerPatch = await server.app.inject({
    method: 'PATCH',
    url: path,
    headers: stranger.headers,
    payload: { os: 'iOS' },
  });
  // Another member's device answers 404, the same as a token that is not on file.
  expect(strangerPatch.statusCode).toBe(404);
  const strangerDelete = await server.app.inject({ method: 'DELETE', url: path, headers: stranger.headers });
  expect(strangerDelete.statusCode).toBe(404);
  expect(await devicesOf(owner)).toHaveLength(1);

  const patched = await server.app.inject({
    method: 'PATCH',
    url: path,
    headers: owner.headers,
    payload: { token, os: 'iOS' },
  });
  expect(patched.json()).toMatchObject({ token, os: 'iOS' });

  // The first round removes the row; the second finds none and still answers 200.
  for (let count = 0; count < 2; count += 1) {
    expect(
      (await server.app.inject({ method: 'DELETE', url: path, headers: owner.headers })).statusCode,
    ).toBe(200);
  }
  expect(await devicesOf(owner)).toEqual([]);
});

// In turn: a missing token, an unknown system, a token over the 4096 characters allowed, and a
// number, which is refused and not converted to text.
test.each([
  [{ os: 'android' }, 'E_MISSING_REQUIRED_FIELDS'],
  [{ token: 'x', os: 'windows' }, 'E_INVALID_INPUT'],
  [{ token: 'x'.repeat(5000), os: 'iOS' }, 'E_INVALID_INPUT'],
  [{ token: 42, os: 'iOS' }, 'E_INVALID_INPUT'],
])('registering %o is refused', async (payload, code) => {
  const member = await server.signUp();
  const response = await server.app.inject({
    method: 'POST',
    url: '/devices',
    headers: member.headers,
    payload,
  });
  expect(response.statusCode).toBe(400);
  expect(response.json()).toMatchObject({ code });
});
