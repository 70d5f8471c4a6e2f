import { afterAll, beforeAll, expect, test } from 'vitest';

import { startTestServer, type TestServer } from '../../test/support/index.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ AUTH_RATE_LIMIT_PER_ACCOUNT: '3', AUTH_RATE_LIMIT_PER_ADDRESS: '8' });
});
afterAll(async () => {
  await server?.close();
});

const attempt = (username: string) =>
  server.app.inject({ method: 'POST', url: '/auth/login', payload: { username, password: 'guess' } });

test('log-in attempts are limited per account and per calling address', async () => {
  const statuses = [];
  for (let count = 0; count < 4; count += 1) statuses.push((await attempt('Target@example.com')).statusCode);
  expect(statuses).toEqual([400, 400, 400, 429]);
  // The account key ignores letter case, so changing it buys no attempts.
  const blocked = await attempt('target@EXAMPLE.com');
  expect(blocked.statusCode).toBe(429);
  expect(blocked.json()).toEqual({ code: 'E_TOO_MANY_REQUESTS', message: expect.any(String) });

  // Other accounts from the same address go on until the address limit.
  const others = [];
  for (let count = 0; count < 4; count += 1)
    others.push((await attempt(`other${count}@example.com`)).statusCode);
  expect(others).toEqual([400, 400, 400, 429]);
});
