/*
 * Runs the reset flow end to end: requests go into a test server through inject, and its mails
 * arrive at a local SMTP catcher. Tests take the token out of the caught mail and use it like a
 * member would, then check log-ins, sessions and database rows. The server and catcher are shared
 * by the whole suite, so each test signs up its own member and looks up mails by that address.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

import { startMailCatcher, type CaughtMail, type MailCatcher } from '../../scripts/mailCatcher.ts';
import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';

let catcher: MailCatcher;
let server: TestServer;
// The catcher has to start first, because its SMTP address is one of the server's settings. The
// limit of 3 links an hour is what the last test counts against.
beforeAll(async () => {
  catcher = await startMailCatcher();
  server = await startTestServer({ SMTP_URL: catcher.smtpUrl, PASSWORD_RESET_PER_ACCOUNT_PER_HOUR: '3' });
});
// The server closes first, since closing it waits for mails still being sent and those need the
// catcher. The optional calls keep a failed start from causing a second error here.
afterAll(async () => {
  await server?.close();
  await catcher?.close();
});

/**
 * An undefined language drops out of the JSON body, which leaves the choice to the Accept-Language
 * header.
 */
const requestReset = (email: string, headers: Record<string, string> = {}, language?: string) =>
  server.app.inject({ method: 'POST', url: '/reset-password', headers, payload: { email, language } });
const setPassword = (token: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/reset-password/new', payload: { token, password } });
const logIn = (username: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/auth/login', payload: { username, password } });
const profileOf = (headers: TestMember['headers']) =>
  server.app.inject({ method: 'POST', url: '/users/me', headers });

/**
 * Waits instead of reading at once, because the route answers before the mail is sent. The address
 * is lower-cased to match the form the catcher holds.
 */
const mailTo = (email: string, subject: RegExp) =>
  catcher.waitFor((mail) => mail.to.includes(email.toLowerCase()) && subject.test(mail.subject));
/**
 * The pattern fits the app link as well as the web link, and the app link comes first in the text.
 * Both carry the same token, so either match will do.
 */
const tokenIn = (mail: CaughtMail): string => {
  const found = /\/reset-password\?token=([\w-]+)/.exec(mail.text);
  if (found === null) throw new Error(`No reset link in: ${mail.text}`);
  return found[1];
};

describe('password reset by mail', () => {
  test('the link works once, ends every session and is followed by a mail saying so', async () => {
    const member = await server.signUp();
    // Opens a second session beside the one from sign-up, to show that the reset ends both.
    const otherDevice = await logIn(member.email, member.password);

    expect((await requestReset(member.email)).statusCode).toBe(202);
    const mail = await mailTo(member.email, /Reset your Quorvel password/);
    expect(mail.text).toContain('http://127.0.0.1:8081/reset-password?token=');
    expect(mail.text).toContain('quorvel://reset-password?token=');
    expect(mail.html).toContain('<a href="http://127.0.0.1:8081/reset-password?token=');
    const token = tokenIn(mail);

    expect((await setPassword(token, 'brand-new-secret')).statusCode).toBe(200);
    expect((await profileOf(member.headers)).statusCode).toBe(401);
    expect((await profileOf({ authorization: otherDevice.json().token })).statusCode).toBe(401);
    expect((await logIn(member.email, member.password)).statusCode).toBe(400);
    expect((await logIn(member.email, 'brand-new-secret')).statusCode).toBe(200);
    await mailTo(member.email, /password was changed/);

    // The row is marked used rather than deleted, and a used row is no longer found, so the second
    // try gets the same error as an unknown token.
    const again = await setPassword(token, 'another-secret');
    expect(again.statusCode).toBe(400);
    expect(again.json().code).toBe('E_INVALID_RESET_LINK');
    // The database keeps only a hash of the token.
    const stored = await server.app.db.selectFrom('passwordResets').select('tokenHash').execute();
    expect(stored.map((row) => row.tokenHash)).not.toContain(token);
  });

  test('an unknown address gets the same answer and no mail', async () => {
    const member = await server.signUp();
    const unknown = await requestReset('nobody-here@example.com');
    const known = await requestReset(member.email);
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.body).toBe(known.body);
    // Both requests send in the background. Waiting for the known member's mail gives the earlier
    // request time to have produced one before its absence is checked.
    await mailTo(member.email, /Reset/);
    expect(catcher.mails().some((mail) => mail.to.includes('nobody-here@example.com'))).toBe(false);
  });

  test('a link older than thirty minutes no longer works', async () => {
    const member = await server.signUp();
    await requestReset(member.email);
    const token = tokenIn(await mailTo(member.email, /Reset/));
    // Moves the expiry one second into the past instead of waiting out the thirty minutes.
    await server.app.db
      .updateTable('passwordResets')
      .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
      .where('userId', '=', member.user.id)
      .execute();
    const answer = await setPassword(token, 'too-late-secret');
    expect(answer.json().code).toBe('E_INVALID_RESET_LINK');
    // The refused link changed nothing: the expiry is checked before any write, so the old
    // password still works.
    expect((await logIn(member.email, member.password)).statusCode).toBe(200);
  });

  test('an account of a sign-in provider is told to sign in with it', async () => {
    const member = await server.signUp();
    // Turns the fresh member into a provider account, which has no password hash.
    await server.app.db
      .updateTable('users')
      .set({ type: 'GOOGLE', passwordHash: null })
      .where('id', '=', member.user.id)
      .execute();
    await requestReset(member.email);
    const mail = await mailTo(member.email, /Sign in to Quorvel with Google/);
    expect(mail.text).not.toContain('token=');
  });

  // The second case has no named language, so the first header entry decides: "vi-VN" is cut at
  // the hyphen to "vi".
  test.each([
    ['named by the app', {}, 'vi'],
    ['from Accept-Language', { 'accept-language': 'vi-VN,vi;q=0.9,en;q=0.8' }, undefined],
  ])('the mail is in Vietnamese when the language is %s', async (_case, headers, language) => {
    const member = await server.signUp();
    await requestReset(member.email, headers, language);
    const mail = await mailTo(member.email, /Đặt lại mật khẩu Quorvel/);
    expect(mail.text).toContain('Đặt mật khẩu mới');
  });

  test('one address receives a limited number of links an hour', async () => {
    const member = await server.signUp();
    // Five requests against a limit of 3: the first three granted store a row and send a mail, the
    // rest are dropped without an error.
    for (let request = 0; request < 5; request += 1) await requestReset(member.email);
    await expect
      .poll(() => catcher.mails().filter((mail) => mail.to.includes(member.email.toLowerCase())).length)
      .toBe(3);
    // Leaves time for a late extra grant to show up. Rows are counted as well as mails because a
    // row is written before its mail goes out.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const rows = await server.app.db
      .selectFrom('passwordResets')
      .select('tokenHash')
      .where('userId', '=', member.user.id)
      .execute();
    expect(rows).toHaveLength(3);
  });
});
