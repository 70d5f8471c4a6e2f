/*
 * The scaled-out set-up end to end: three server instances on one PostgreSQL database and one Redis, behind
 * HAProxy. Skipped unless DATABASE_URL, REDIS_URL and haproxy are given (scripts/test.sh starts them).
 */
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openStreamClient } from '../../src/push-dev/streamClient.ts';
import { callServer, eventFor, signUpOverHttp, type HttpMember } from '../reliability/httpMember.ts';
import { generousLimits } from '../reliability/serverProcess.ts';
import { testPng } from '../support/pictures.ts';
import { openLastingStream, pause, scaledOutAvailable, startCluster, type Cluster } from './cluster.ts';

/**
 * Feeds both the servers' setting and the loop below, but the list of three 400s in that test is
 * written out and has to change with it.
 */
const wrongLogInsAllowed = 3;
const attemptsPerAddress = 40;
const PNG = testPng(64, 48);

let cluster: Cluster;

// The condition also covers the hooks inside, so no cluster is started when the services are
// absent.
describe.runIf(scaledOutAvailable)('three instances behind HAProxy', () => {
  beforeAll(async () => {
    // The two limits come after the spread so that they override any values of the same name in
    // generousLimits.
    cluster = await startCluster(3, {
      ...generousLimits,
      // The log-in that follows the sign-up counts against the account too.
      AUTH_RATE_LIMIT_PER_ACCOUNT: String(wrongLogInsAllowed + 1),
      AUTH_RATE_LIMIT_PER_ADDRESS: String(attemptsPerAddress),
    });
  }, 90_000);

  afterAll(async () => {
    // cluster is still undefined if starting it failed, and the optional call keeps that first
    // error from being joined by a second one.
    await cluster?.stop();
  }, 30_000);

  // Goes straight to one server, past HAProxy, so a test can decide which instance handles a
  // request. It is a function because cluster is only set once beforeAll has run.
  const instance = (index: number) => cluster.instances[index].url;

  async function eventWithGuest(): Promise<{ organiser: HttpMember; guest: HttpMember; eventId: string }> {
    const organiser = await signUpOverHttp(cluster.url, 'LOCAL');
    const guest = await signUpOverHttp(cluster.url, 'FOREIGNER');
    const created = await organiser.call('POST', '/events', eventFor('Coffee at scale'));
    expect(created.status).toBe(200);
    return { organiser, guest, eventId: String(created.body.id) };
  }

  async function registerDevice(member: HttpMember, token: string): Promise<void> {
    expect((await member.call('POST', '/devices', { token, os: 'android' })).status).toBe(200);
  }

  it('share the log-in limit: the attempt after the allowed wrong ones is refused by every instance', async () => {
    const member = await signUpOverHttp(cluster.url, 'FOREIGNER');
    // The three wrong attempts land on instances 0, 1 and 2, one each. Counters kept per instance
    // would stand at one and let the next attempt through, so the 429s below need a shared count.
    const logIn = (index: number) =>
      callServer(instance(index % 3), 'POST', '/auth/login', {
        body: { username: member.email, password: 'not the password' },
      });
    const statuses: number[] = [];
    for (let attempt = 0; attempt < wrongLogInsAllowed; attempt += 1)
      statuses.push((await logIn(attempt)).status);
    expect(statuses).toEqual([400, 400, 400]);
    for (const index of [0, 1, 2]) expect((await logIn(index)).status).toBe(429);
  });

  it("count per-address limits by the member's own address, which HAProxy passes on", async () => {
    // Members at two addresses of their own, both reaching the servers through the one proxy.
    const logInFrom = (localAddress: string) =>
      new Promise<number>((resolve, reject) => {
        // Binding localAddress gives each member a source address of its own, which HAProxy writes
        // into the forwarded header. Turning the agent off opens a new connection for every
        // attempt.
        const outgoing = request(
          `${cluster.url}/auth/login`,
          { method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json' } },
          (response) => {
            // Only the status matters, but the body has to be drained for the connection to
            // finish.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        outgoing.on('error', reject);
        // A new username each time keeps the per-account limit out of play, leaving only the
        // address to be counted.
        outgoing.end(JSON.stringify({ username: `nobody-${Math.random()}@example.com`, password: 'guess' }));
      });
    for (let attempt = 0; attempt < attemptsPerAddress; attempt += 1) {
      expect(await logInFrom('127.0.0.2')).toBe(400);
    }
    // Attempt 41 from the first address is refused, while the second address is still at its
    // first. Both arrive through the same proxy, so counting the proxy's address would refuse the
    // second too.
    expect(await logInFrom('127.0.0.2')).toBe(429);
    expect(await logInFrom('127.0.0.3')).toBe(400);
  });

  it("carry a bid made through one instance to the organiser's live stream on another within a second", async () => {
    const { organiser, guest, eventId } = await eventWithGuest();
    await registerDevice(organiser, `organiser-${organiser.id}`);
    // The stream is held by instance 1 and the bid goes to instance 0, so the push has to cross
    // between servers.
    const stream = await openStreamClient({
      baseUrl: instance(1),
      deviceToken: `organiser-${organiser.id}`,
      accessToken: organiser.token,
    });
    try {
      expect(stream.status).toBe(200);
      const bid = await callServer(instance(0), 'POST', `/bids/event/${eventId}`, {
        token: guest.token,
        body: { note: 'Count me in' },
      });
      expect(bid.status).toBe(200);
      // The one-second wait starts once the bid has been answered.
      const [push] = await stream.waitFor(1, 1000);
      expect(push.type).toBe('CREATE_BID');
      expect(JSON.parse(push.item)).toMatchObject({ id: bid.body.id });
    } finally {
      stream.close();
    }
  });

  it('refuse an upload address through one instance once it was used through another', async () => {
    const member = await signUpOverHttp(cluster.url, 'FOREIGNER');
    const presigned = await member.call('POST', '/get-s3-presigned-url', { filename: 'photo.png' });
    const address = new URL(String(presigned.body.url));
    // Keeps the signed path and query but swaps the host, so the same address can be tried on a
    // chosen instance.
    const put = (index: number) =>
      fetch(`${instance(index)}${address.pathname}${address.search}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/octet-stream' },
        body: new Uint8Array(PNG),
      });
    expect((await put(0)).status).toBe(200);
    // Same address, same bytes: only the earlier use through instance 0 can explain the refusal.
    const again = await put(1);
    expect(again.status).toBe(403);
    expect(await again.json()).toMatchObject({ code: 'E_INVALID_UPLOAD_ADDRESS' });
  });

  it('lose no acknowledged write and no push when one instance is killed mid-burst; streams reconnect and catch up', async () => {
    const { organiser, guest, eventId } = await eventWithGuest();
    const bid = await guest.call('POST', `/bids/event/${eventId}`, { note: 'Me' });
    expect((await organiser.call('PUT', `/bids/${bid.body.id}`, { status: 'ACCEPTED' })).status).toBe(200);
    const conversation = await organiser.call('GET', `/conversations/${eventId}`);
    const conversationId = String(conversation.body.id);
    // Three devices, so round-robin puts a stream on every instance, the doomed one included.
    const tokens = [0, 1, 2].map((index) => `organiser-${organiser.id}-${index}`);
    for (const token of tokens) await registerDevice(organiser, token);
    // Each call resolves once its stream has first opened, so all three are live before the burst
    // begins.
    const streams = await Promise.all(
      tokens.map((deviceToken) =>
        openLastingStream({ baseUrl: cluster.url, deviceToken, accessToken: organiser.token }),
      ),
    );

    const acknowledged: string[] = [];
    let writing = true;
    const writer = async (index: number) => {
      for (let count = 0; writing; count += 1) {
        const text = `burst ${index}-${count}`;
        // A request cut off by the kill becomes undefined and is not recorded. Its message may or
        // may not have been stored, so the checks below only ask that acknowledged texts exist,
        // not that the two sets are equal.
        const answer = await callServer(cluster.url, 'POST', '/messages', {
          token: guest.token,
          body: { conversationId, data: text },
        }).catch(() => undefined);
        if (answer?.status === 200) acknowledged.push(text);
      }
    };
    const writers = Array.from({ length: 8 }, (_, index) => writer(index));
    await pause(700);
    // SIGKILL gives the process no chance to finish its work or hand over its deliveries. The
    // pauses on either side make sure that writes happen both before and after the loss.
    cluster.instances[2].child.kill('SIGKILL');
    await cluster.instances[2].exited;
    await pause(700);
    writing = false;
    // Each writer finishes its request in flight before it sees the flag. Waiting for them fixes
    // the acknowledged list before it is compared.
    await Promise.all(writers);
    // Guards against an empty success: with nothing acknowledged, the comparisons below would
    // pass.
    expect(acknowledged.length).toBeGreaterThan(20);

    const stored = new Set<string>();
    // Reads pages until one comes back empty. A failed answer without data also ends the loop, and
    // the missing texts then show up in the comparison.
    for (let page = 1; ; page += 1) {
      const answer = await organiser.call('GET', `/messages/${conversationId}?page=${page}`);
      const rows = (answer.body.data ?? []) as { data: string }[];
      for (const row of rows) stored.add(row.data);
      if (rows.length === 0) break;
    }
    expect(acknowledged.filter((text) => !stored.has(text))).toEqual([]);

    // Built anew on every poll, because received keeps growing while the streams catch up.
    const textsOf = (index: number) =>
      new Set(streams[index].received.map((push) => (JSON.parse(push.item) as { data: string }).data));
    for (const index of [0, 1, 2]) {
      // Every device must end up with every acknowledged text, including the one whose instance
      // died. Polling leaves time for the reconnect and for another instance to take over the
      // pending deliveries.
      await expect
        .poll(() => acknowledged.filter((text) => !textsOf(index).has(text)), {
          timeout: 20_000,
          interval: 200,
        })
        .toEqual([]);
    }
    // At least one stream lost its instance and came back through HAProxy.
    expect(Math.max(...streams.map((stream) => stream.connections))).toBeGreaterThan(1);
    // Closing also ends each reconnect loop, which would otherwise keep trying after the cluster
    // has stopped.
    for (const stream of streams) stream.close();
  }, 60_000);
});
