/*
 * Exercises the operators' commands against a running test server, then once more through the real
 * command line. The first three tests call runAdminCommand on the same database the server uses,
 * so a change made by a command is checked through the HTTP answers members would get. They share
 * one market and two members, which means state left by one test is visible to the next. The last
 * test starts separate processes on a temporary SQLite file of its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startMarket, type Market } from '../events/fixtures.ts';
import type { TestMember } from '../../test/support/index.ts';
import { runAdminCommand } from './commands.ts';

let market: Market;
let local: TestMember;
let foreigner: TestMember;
beforeAll(async () => {
  market = await startMarket();
  [local, foreigner] = await Promise.all([market.local(), market.foreigner()]);
});
afterAll(async () => market.close());

const admin = (...words: string[]) => runAdminCommand(market.server.app.db, words);
const logIn = (member: TestMember) =>
  market.server.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { username: member.email, password: member.password },
  });

describe('moderation commands', () => {
  it('lists open reports and resolves them', async () => {
    // This needs a database without open reports, and the test closes the report it makes, so it
    // ends as it began.
    expect(await admin('reports')).toBe('No open reports.');
    await market.call(foreigner, 'POST', '/reports', {
      kind: 'MEMBER',
      id: local.user.id,
      reason: 'SPAM',
      note: 'Sells things',
    });
    const listed = await admin('reports');
    expect(listed).toContain(`MEMBER ${local.user.id}  SPAM`);
    expect(listed).toContain(`about: ${local.user.firstName} ${local.user.lastName} <${local.email}>`);
    expect(listed).toContain('note: Sells things');
    // A listed report starts with its id followed by spaces, so the first piece of the split is
    // the id. It works because just one report is open here.
    const [reportId] = listed.split(' ');
    // The note arrives as two words, 'Warned' and 'the member', and is stored joined by a space,
    // as the row read below shows.
    expect(await admin('resolve', reportId, 'Warned', 'the member')).toBe(`Report ${reportId} resolved.`);
    expect(await admin('reports')).toBe('No open reports.');
    const row = await market.server.app.db.selectFrom('reports').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ status: 'RESOLVED', resolution: 'Warned the member' });
    // Resolving the same report again matches no row, because its status is no longer OPEN, and so
    // it is reported as not found.
    await expect(admin('resolve', reportId)).rejects.toThrow(`No open report ${reportId}.`);
  });

  it('suspends an account, which is signed out and refused at log-in, and reinstates it', async () => {
    // A fresh member is used because suspending ends sessions; the shared foreigner must stay
    // signed in for the event test.
    const member = await market.foreigner();
    // The upper-case address shows that the lookup goes by the e-mail key and not by the address
    // as typed.
    expect(await admin('suspend', member.email.toUpperCase())).toContain('is suspended');
    // The member still presents the old session, but its row was deleted together with the
    // suspension, hence 401 and not 403.
    expect((await market.call(member, 'POST', '/users/me')).status).toBe(401);
    const refused = await logIn(member);
    expect([refused.statusCode, refused.json().code]).toEqual([403, 'E_ACCOUNT_SUSPENDED']);
    // A wrong password is still only a wrong password: the suspension is not told to whoever guesses.
    const guessed = await market.server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: member.email, password: 'a-guess' },
    });
    expect(guessed.json().code).toBe('E_UNAUTHENTICATED');

    expect(await admin('reinstate', member.user.id)).toContain('may sign in again');
    expect((await logIn(member)).statusCode).toBe(200);
    await expect(admin('suspend', 'nobody@example.com')).rejects.toThrow('No account nobody@example.com.');
  });

  it('removes an event and tells its members', async () => {
    const event = await market.createEvent(local, { name: 'Removed tea' });
    // The bid ties the foreigner to the event, which is what earns them the cancellation notice
    // checked at the end.
    await market.call(foreigner, 'POST', `/bids/event/${event.id}`, { note: 'Me' });
    expect(await admin('remove-event', event.id)).toBe('Event "Removed tea" removed.');
    expect((await market.call(foreigner, 'GET', `/events/${event.id}`)).status).toBe(404);
    const notices = await market.server.app.db
      .selectFrom('notifications')
      .select('type')
      .where('userId', '=', foreigner.user.id)
      .execute();
    expect(notices.map((notice) => notice.type)).toContain('CANCEL_EVENT');
  });

  it('runs from the command line and prints the usage for an unknown command', () => {
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-admin-'));
    const backend = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
    // The overrides come after the spread of process.env, so they win over the caller's own
    // database settings and the child works on the temporary file.
    const run = (...words: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/admin/cli.ts', ...words], {
        cwd: backend,
        env: {
          ...process.env,
          DATABASE_URL: '',
          DATABASE_FILE: join(folder, 'admin.sqlite'),
          NODE_ENV: 'test',
        },
        encoding: 'utf8',
      });
    try {
      expect(run('reports').stdout).toContain('No open reports.');
      const unknown = run('promote');
      // An unknown command throws an AdminError carrying the usage text, which the command line
      // prints to standard error before ending with status 1.
      expect(unknown.status).toBe(1);
      expect(unknown.stderr).toContain('suspend <e-mail or id>');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
    // Two processes that each load the server's modules: slow on a busy machine.
  }, 60_000);
});
