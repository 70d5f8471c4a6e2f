/*
 * Drives FcmSender through an injected fetch, so nothing reaches Google. The fake records each
 * call and answers by address: the sign-in gets a token, any other request gets the status under
 * test. The tests then check the recorded requests or the outcome that send returns.
 */
import { generateKeyPairSync } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { FcmSender } from './fcm.ts';

/**
 * Signing in imports this key and signs a JWT with RS256, so it must be a real RSA key; jose
 * rejects one shorter than 2048 bits.
 */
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
    // The sign-in succeeds whatever sendStatus is, so a failing status is met only by the sends.
    if (String(url).startsWith('https://oauth2.googleapis.com/')) {
      return Response.json({ access_token: 'google-access', expires_in: 3600 });
    }
    return new Response('{}', { status: sendStatus });
  }) as typeof fetch;
  return { calls, fetchImpl };
}

const target = (n: number, token = `phone-${n}`) => ({
  deliveryId: n,
  deviceId: `device-${n}`,
  userId: 'u',
  token,
});

describe('the FCM sender', () => {
  it('signs in once and sends the push data to each device', async () => {
    const google = fakeGoogle();
    const sender = new FcmSender(credentials, google.fetchImpl);
    const data = { type: 'MESSAGE', item: '{"id":"m1"}' };
    await sender.send({ data, alert: { title: 'Olga', body: 'Hi' } }, [target(1), target(2)]);
    await sender.send({ data }, [target(1)]);

    const signIns = google.calls.filter((call) => call.url.startsWith('https://oauth2'));
    const sends = google.calls.filter((call) => call.url.includes('/messages:send'));
    // The token lasts 3600 seconds and is renewed five minutes early, so the second send still
    // reuses the first one's.
    expect(signIns).toHaveLength(1);
    // Two targets in the first send and one in the second make three requests, as each carries a
    // single device token.
    expect(sends.map((call) => call.url)).toEqual(
      Array(3).fill('https://fcm.googleapis.com/v1/projects/quorvel-test/messages:send'),
    );
    expect(JSON.parse(sends[0].body)).toEqual({
      message: { token: 'phone-1', data, notification: { title: 'Olga', body: 'Hi' } },
    });
  });

  // Each list holds a different kind of value: the device id for 404, the delivery number 7 for
  // 429 and 503, the status itself for 400.
  it.each([
    [200, { invalidDevices: [], retry: [], refused: [] }],
    [404, { invalidDevices: ['device-7'], retry: [], refused: [] }],
    [429, { invalidDevices: [], retry: [7], refused: [] }],
    [503, { invalidDevices: [], retry: [7], refused: [] }],
    [400, { invalidDevices: [], retry: [], refused: [400] }],
  ])('sorts an answer %i into gone devices, retries and refusals', async (status, outcome) => {
    const sender = new FcmSender(credentials, fakeGoogle(status).fetchImpl);
    const answer = await sender.send({ data: { type: 'CANCEL_EVENT', item: '{}' } }, [
      target(7, 'secret-token'),
    ]);
    expect(answer).toEqual(outcome);
    expect(JSON.stringify(answer)).not.toContain('secret-token');
  });
});
