import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';

let server: TestServer;
let owner: TestMember;
beforeAll(async () => {
  server = await startTestServer({
    AUTH_RATE_LIMIT_PER_ACCOUNT: '3',
    AUTH_RATE_LIMIT_PER_ADDRESS: '8',
    AUTH_RATE_LIMIT_PER_ACCOUNT_ALL_ADDRESSES: '10',
  });
  owner = await server.signUp();
});
afterAll(async () => {
  await server?.close();
});

const attempt = (username: string, remoteAddress = '127.0.0.1', password = 'guess') =>
  server.app.inject({ method: 'POST', url: '/auth/login', remoteAddress, payload: { username, password } });

describe('log-in attempts', () => {
  test('are limited per account and per calling address', async () => {
    const statuses = [];
    for (let count = 0; count < 4; count += 1)
      statuses.push((await attempt('Target@example.com', '10.5.0.1')).statusCode);
    expect(statuses).toEqual([400, 400, 400, 429]);
    // The account key ignores letter case, so changing it buys no attempts.
    const blocked = await attempt('target@EXAMPLE.com', '10.5.0.1');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ code: 'E_TOO_MANY_REQUESTS', message: expect.any(String) });

    // Other accounts from the same address go on until the address limit.
    const others = [];
    for (let count = 0; count < 4; count += 1)
      others.push((await attempt(`other${count}@example.com`, '10.5.0.1')).statusCode);
    expect(others).toEqual([400, 400, 400, 429]);
  });

  test("from a stranger's address do not lock the owner out, and many addresses together still stop", async () => {
    const guesses = [];
    for (let count = 0; count < 4; count += 1)
      guesses.push((await attempt(owner.email, '10.6.0.1')).statusCode);
    expect(guesses).toEqual([400, 400, 400, 429]);
    // The owner, from their own address, still signs in with the right password.
    expect((await attempt(owner.email, '10.6.0.99', owner.password)).statusCode).toBe(200);

    // Spread over many addresses, the attempts on one account still meet a limit: 10 per window here, of which
    // the sign-up's log-in, three guesses and the owner's log-in are used.
    const spread = [];
    for (let count = 0; count < 8; count += 1)
      spread.push((await attempt(owner.email, `10.6.1.${count}`)).statusCode);
    expect(spread).toEqual([400, 400, 400, 400, 400, 429, 429, 429]);
  });
});
