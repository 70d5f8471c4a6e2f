/*
 * A whole marketplace journey's worth of requests (sign-up, events, bids, answers, proposals, invitations, chat,
 * notifications, devices, reviews, uploads, the push stream with its token in the address), with every log line
 * kept: no access token, password or upload signature appears in any of them.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';

import type { TestMember } from '../support/index.ts';
import { buildWorld, type World } from './world.ts';

let world: World;
beforeAll(async () => {
  world = await buildWorld();
}, 60_000);
afterAll(async () => world.market.close());

test('no secret of any member reaches the log', async () => {
  const { market, organiser, participant } = world;
  const app = market.server.app;
  const presigned = await market.call(participant, 'POST', '/get-s3-presigned-url', { filename: 'me.png' });
  const upload = new URL(String(presigned.body.url));
  await app.inject({ method: 'PUT', url: `${upload.pathname}${upload.search}`, payload: 'not a picture' });
  // The web app's push stream carries the token in its address; an unknown device is refused at once.
  await app.inject({
    method: 'GET',
    url: `/dev/push/stream?deviceToken=unknown&access_token=${participant.token}`,
  });
  await app.inject({
    method: 'GET',
    url: '/events',
    headers: { authorization: `Bearer ${organiser.token}` },
  });
  await market.call(organiser, 'POST', '/auth/change-password', {
    currentPassword: organiser.password,
    newPassword: 'a-brand-new-password',
  });
  await market.call(participant, 'POST', '/auth/logout', {});

  const log = market.server.logs.join('');
  expect(log).toContain('/dev/push/stream');
  const members: TestMember[] = [
    world.organiser,
    world.participant,
    world.bidder,
    world.invitee,
    world.otherLocal,
    world.otherForeigner,
  ];
  const secrets = [
    ...members.flatMap((member) => [member.token, member.password]),
    'a-brand-new-password',
    String(upload.searchParams.get('signature')),
  ];
  expect(secrets.filter((secret) => log.includes(secret))).toEqual([]);
});
