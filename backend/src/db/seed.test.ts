/*
 * Seeds the demo members twice, then signs in as each of them over HTTP, so that the stored
 * password hash, role, nationality and hobbies are checked through the login route itself.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';

import { startTestServer, type TestServer } from '../../test/support/index.ts';
import { demoMembers, demoPassword, seedDemoData } from './seed.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // The server is still undefined when its start failed, and closing must not add a second error.
  await server?.close();
});

test('the demo data can be seeded again and again, and its members sign in with their profiles complete', async () => {
  expect(await seedDemoData(server.app.db)).toBe(demoMembers.length);
  // Each e-mail key is found by now, so no member is added.
  expect(await seedDemoData(server.app.db)).toBe(0);
  for (const member of demoMembers) {
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: member.email, password: demoPassword },
    });
    expect(response.statusCode).toBe(200);
    const { user } = response.json();
    expect(user).toMatchObject({ role: member.role, nationality: { id: member.nationality } });
    expect(user.hobbies.length).toBeGreaterThan(0);
  }
});
