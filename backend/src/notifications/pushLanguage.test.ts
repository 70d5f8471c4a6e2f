import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { withTransaction } from '../db/transaction.ts';
import { notices } from '../events/notices.ts';
import { deliveredAll, type PushAlert, type PushData } from '../platform/push/types.ts';
import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';
import { pushAlertFor } from './notice.ts';

let server: TestServer;
let organiser: TestMember;
const sent: { tokens: readonly string[]; data: PushData; alert: PushAlert | undefined }[] = [];

const register = (member: TestMember, payload: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    url: '/devices',
    headers: member.headers,
    payload: { os: 'android', ...payload },
  });

beforeAll(async () => {
  server = await startTestServer(
    {},
    {
      pushSender: {
        keepsSent: false,
        needsTokens: true,
        send: async (push, targets) => {
          sent.push({ tokens: targets.map((target) => target.token), data: push.data, alert: push.alert });
          return deliveredAll();
        },
      },
    },
  );
  organiser = await server.signUp({ role: 'LOCAL', firstName: 'Olga', lastName: 'Trần' });
});
afterAll(async () => {
  await server?.close();
});

async function waitForSends(count: number): Promise<void> {
  for (let round = 0; round < 100 && sent.length < count; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('pushes in the language the device registered with', () => {
  it('writes each device its alert in its own language, English for one without a table or without a language', async () => {
    const guest = await server.signUp({ firstName: 'Gus' });
    expect((await register(guest, { token: 'old-app-phone' })).json()).toMatchObject({ language: 'en' });
    expect((await register(guest, { token: 'french-tablet', language: 'fr-FR' })).json()).toMatchObject({
      language: 'en',
    });
    expect((await register(guest, { token: 'vietnamese-phone', language: 'vi-VN' })).json()).toMatchObject({
      language: 'vi',
    });

    sent.length = 0;
    const organiserUser = { ...organiser.user, firstName: 'Olga', lastName: 'Trần' } as never;
    await withTransaction(server.app.db, (trx) =>
      server.app.push.notifier.notify(trx, [
        {
          userId: guest.user.id,
          type: 'INVITE_JOIN_EVENT',
          item: {},
          ...notices.invited(organiserUser, 'Cà phê'),
        },
      ]),
    );
    await waitForSends(2);
    const byTokens = Object.fromEntries(sent.map((push) => [[...push.tokens].sort().join(','), push.alert]));
    expect(byTokens).toEqual({
      'french-tablet,old-app-phone': { title: 'You are invited', body: 'Olga Trần invited you to "Cà phê".' },
      'vietnamese-phone': { title: 'Bạn được mời', body: 'Olga Trần đã mời bạn tham gia "Cà phê".' },
    });

    // The notification list keeps it in the language of the device registered last.
    const list = await server.app.inject({
      method: 'GET',
      url: '/notifications?page=1',
      headers: guest.headers,
    });
    expect(list.json().data[0]).toMatchObject({ title: 'Bạn được mời' });
  });

  it('follows a new language the app registers or changes to', async () => {
    const member = await server.signUp();
    await register(member, { token: 'switching-phone', language: 'vi' });
    const patched = await server.app.inject({
      method: 'PATCH',
      url: '/devices/switching-phone',
      headers: member.headers,
      payload: { language: 'en-GB' },
    });
    expect(patched.json()).toMatchObject({ language: 'en' });
    expect((await register(member, { token: 'switching-phone', language: 'vi' })).json()).toMatchObject({
      language: 'vi',
    });
    // A registration from an app that sends no language keeps the one on file.
    expect((await register(member, { token: 'switching-phone' })).json()).toMatchObject({ language: 'vi' });
  });

  it.each(['', 'x', 'vi VN', 'a'.repeat(40), '../../etc'])('refuses the language %j', async (language) => {
    const member = await server.signUp();
    const answer = await register(member, { token: 'bad-language-phone', language });
    expect(answer.statusCode).toBe(400);
  });

  it("writes a reminder's start in each device's time zone, in UTC (named) for one that gave none", async () => {
    const member = await server.signUp();
    await register(member, { token: 'hanoi-phone', language: 'vi', timeZone: 'Asia/Ho_Chi_Minh' });
    await register(member, { token: 'london-phone', language: 'en', timeZone: 'Europe/London' });
    await register(member, { token: 'zoneless-phone', language: 'en' });
    expect((await register(member, { token: 'bad-zone', timeZone: 'Mars/Olympus' })).statusCode).toBe(400);

    sent.length = 0;
    await withTransaction(server.app.db, (trx) =>
      server.app.push.notifier.notify(trx, [
        {
          userId: member.user.id,
          type: 'EVENT_REMINDER',
          item: {},
          ...notices.reminder('DAY', 'Phở', '2026-07-04T12:30:00.000Z'),
        },
      ]),
    );
    await waitForSends(3);
    const byTokens = Object.fromEntries(sent.map((push) => [push.tokens.join(','), push.alert?.body]));
    expect(byTokens).toEqual({
      'hanoi-phone': '"Phở" bắt đầu lúc 19:30, Thứ Bảy, 4 tháng 7.',
      'london-phone': '"Phở" starts on Saturday 4 July at 13:30.',
      'zoneless-phone': '"Phở" starts on Saturday 4 July at 12:30 UTC.',
    });
  });

  it('writes an unknown member as "A member" in the language, and a chat message as it was written', () => {
    const notice = notices.bidCreated({ firstName: '', lastName: '' } as never, 'Phở').notice;
    expect(pushAlertFor(notice, { language: 'vi' })).toEqual({
      title: 'Yêu cầu tham gia mới',
      body: 'Một thành viên muốn tham gia "Phở".',
    });
    expect(pushAlertFor(notice, {}).body).toBe('A member asked to join "Phở".');
    expect(pushAlertFor({ title: 'Linh', body: 'Xin chào' }, { language: 'en' })).toEqual({
      title: 'Linh',
      body: 'Xin chào',
    });
  });
});
