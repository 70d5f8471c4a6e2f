import { generateKeyPairSync } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { FcmSender } from './fcm.ts';

const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const credentials = {
  projectId: 'quorvel-test',
  clientEmail: 'push@quorvel-test.iam.gserviceaccount.com',
  privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
};

function fakeGoogle(sendStatus = 200) {
  const calls: { url: string; body: string }[] = [];
  const fetchImpl = (async (url: string | URL, init?: RequestInit) => {
    calls.push({ url: String(url), body: String(init?.body) });
    if (String(url).startsWith('https://oauth2.googleapis.com/')) {
      return Response.json({ access_token: 'google-access', expires_in: 3600 });
    }
    return new Response('{}', { status: sendStatus });
  }) as typeof fetch;
  return { calls, fetchImpl };
}

describe('the FCM sender', () => {
  it('signs in once and sends the push data to each device', async () => {
    const google = fakeGoogle();
    const sender = new FcmSender(credentials, google.fetchImpl);
    const data = { type: 'MESSAGE', item: '{"id":"m1"}' };
    await sender.send(['phone-a', 'phone-b'], data, { title: 'Olga', body: 'Hi' });
    await sender.send(['phone-a'], data);

    const signIns = google.calls.filter((call) => call.url.startsWith('https://oauth2'));
    const sends = google.calls.filter((call) => call.url.includes('/messages:send'));
    expect(signIns).toHaveLength(1);
    expect(sends.map((call) => call.url)).toEqual(
      Array(3).fill('https://fcm.googleapis.com/v1/projects/quorvel-test/messages:send'),
    );
    expect(JSON.parse(sends[0].body)).toEqual({
      message: { token: 'phone-a', data, notification: { title: 'Olga', body: 'Hi' } },
    });
  });

  it('reports refused pushes without naming the device', async () => {
    const sender = new FcmSender(credentials, fakeGoogle(404).fetchImpl);
    const failure = sender.send(['secret-device-token'], { type: 'CANCEL_EVENT', item: '{}' });
    await expect(failure).rejects.toThrow('FCM refused 1 of 1 pushes (404)');
    await expect(failure).rejects.not.toThrow('secret-device-token');
  });
});
