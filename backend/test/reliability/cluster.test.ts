/*
 * Several server processes on one port (WORKERS): a push caused through one worker reaches a device's stream open
 * on another.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';

import { openStreamClient, type StreamClient } from '../../src/push-dev/streamClient.ts';
import { eventFor, signUpOverHttp } from './httpMember.ts';
import {
  generousLimits,
  scratchDatabase,
  startServerProcess,
  stopServerProcess,
  type ScratchDatabase,
  type ServerProcess,
} from './serverProcess.ts';

/**
 * The expected arrays in the test below spell out three entries each, so a change here has to be
 * made there too.
 */
const workers = 3;
let database: ScratchDatabase;
let server: ServerProcess;

beforeAll(async () => {
  database = await scratchDatabase();
  // Environment values are strings, hence the conversion of the number.
  server = await startServerProcess({ ...database.env, ...generousLimits, WORKERS: String(workers) });
}, 60_000);
// The server goes first, so that no process is still using the database when it is removed.
afterAll(async () => {
  await stopServerProcess(server);
  await database.remove();
});

test('a bid made through one worker reaches the organiser’s streams on every worker', async () => {
  const organiser = await signUpOverHttp(server.url, 'LOCAL');
  const traveller = await signUpOverHttp(server.url, 'FOREIGNER');
  const event = await organiser.call('POST', '/events', eventFor('Cluster test'));
  // One stream per worker: new connections are handed to the workers in turn.
  const streams: StreamClient[] = [];
  // Each device is registered before its stream is opened, and each stream is awaited before the
  // next connection starts, which keeps the hand-out in turn predictable. The tokens differ
  // (cluster-device-0, -1, -2), so the streams belong to separate devices of one member.
  for (let index = 0; index < workers; index += 1) {
    const token = `cluster-device-${index}`;
    await organiser.call('POST', '/devices', { token, os: 'android' });
    streams.push(
      await openStreamClient({ baseUrl: server.url, deviceToken: token, accessToken: organiser.token }),
    );
  }
  // From here on a failed expectation still closes the streams.
  try {
    expect(streams.map((stream) => stream.status)).toEqual([200, 200, 200]);
    const bid = await traveller.call('POST', `/bids/event/${String(event.body.id)}`, { note: 'Count me in' });
    expect(bid.status).toBe(200);
    const received = await Promise.all(streams.map((stream) => stream.waitFor(1, 5_000)));
    expect(received.map((pushes) => pushes[0]?.type)).toEqual(['CREATE_BID', 'CREATE_BID', 'CREATE_BID']);
  } finally {
    for (const stream of streams) stream.close();
  }
}, 30_000);
