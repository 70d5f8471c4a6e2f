/*
 * Runs the push outbox with senders that record instead of sending. The shared server writes
 * notifications and their deliveries but sends none; tests build further app instances on the same
 * database, each with its own sender, and drive their delivery worker through `runOnce`, passing a
 * future moment instead of waiting for a lease to end. The recorded targets and the rows left in
 * the tables are the evidence. A worker takes whatever is due in the shared database, so an exact
 * count holds only when earlier tests left nothing due.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp, type App } from '../app.ts';
import { withTransaction } from '../db/transaction.ts';
import { notices } from '../events/notices.ts';
import type { PushOutcome, PushSender, PushTarget } from '../platform/push/types.ts';
import { startTestServer, type TestMember, type TestServer } from '../../test/support/index.ts';
import type { NewNotification } from './outbox.ts';

let server: TestServer;
const others: App[] = [];

beforeAll(async () => {
  // The server of the tests sends nothing: each test starts the instances that do.
  server = await startTestServer({}, { deliverPushes: false });
});

afterAll(async () => {
  // Tests close their own instances when they pass, so this catches those of a failed test; a
  // close that fails must not keep the server from closing.
  for (const app of others) await app.close().catch(() => undefined);
  await server.close();
});

interface Recorder extends PushSender {
  sent: { token: string; title: string | undefined }[];
  batches: number[];
}

/**
 * Records the targets before it answers, so a device whose push has to be retried is recorded once
 * per try.
 */
function recordingSender(answer: (targets: readonly PushTarget[]) => PushOutcome = none): Recorder {
  const sent: Recorder['sent'] = [];
  const batches: number[] = [];
  return {
    sent,
    batches,
    keepsSent: false,
    needsTokens: true,
    async send(push, targets) {
      batches.push(targets.length);
      for (const target of targets) sent.push({ token: target.token, title: push.alert?.title });
      return answer(targets);
    },
  };
}

function none(): PushOutcome {
  return { invalidDevices: [], retry: [], refused: [] };
}

/** Another instance on the test server's database, as a restarted process would be. */
async function instance(sender: PushSender, env: Partial<typeof server.config> = {}): Promise<App> {
  // The spread is shallow: a caller changing one nested setting, such as `batchSize`, has to copy
  // `push` and `delivery` around it.
  const app = await buildApp({ ...server.config, ...env }, { pushSender: sender });
  others.push(app);
  await app.ready();
  return app;
}

/**
 * Tokens are built from the member's id and an index from 0, which lets a test name the devices it
 * expects.
 */
async function memberWithDevices(count: number): Promise<TestMember> {
  const member = await server.signUp();
  for (let index = 0; index < count; index += 1) {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/devices',
      payload: { token: `${member.user.id}-device-${index}`, os: 'android' },
      headers: member.headers,
    });
    expect(answer.statusCode).toBe(200);
  }
  return member;
}

const notice = (userId: string, eventName: string): NewNotification => ({
  userId,
  type: 'UPDATE_EVENT',
  item: { id: 'event-1' },
  ...notices.eventUpdated(eventName),
});

const notify = (notifications: NewNotification[]) =>
  withTransaction(server.app.db, (trx) => server.app.push.notifier.notify(trx, notifications));

// The test server writes its deliveries already taken, and never sends them: as a process that died at once would.
const afterLease = (leases = 1) =>
  new Date(Date.now() + leases * (server.config.push.delivery.leaseSeconds * 1000 + 1000));

/**
 * With a sender whose `keepsSent` is false a finished delivery is deleted, so an empty result
 * means that all is done.
 */
const deliveriesOf = (member: TestMember) =>
  server.app.db
    .selectFrom('pushDeliveries')
    .select(['id', 'attempts', 'sentAt'])
    .where('userId', '=', member.user.id)
    .execute();

describe('the push outbox', () => {
  it('delivers what was committed before a crash once the server is back, exactly once per device', async () => {
    const member = await memberWithDevices(3);
    // Committed, then the process died before sending: nothing has left.
    await notify([notice(member.user.id, 'before the crash')]);
    const recorder = recordingSender();
    const restarted = await instance(recorder);
    // The rows fall due at the end of the lease they were written under, so the worker is given a
    // moment past it; 3 is one delivery per device.
    expect(await restarted.pushDelivery.runOnce(afterLease())).toBe(3);
    expect(recorder.sent.map((push) => push.token).sort()).toEqual(
      [0, 1, 2].map((index) => `${member.user.id}-device-${index}`),
    );
    await restarted.close();
    // Another restart sends nothing again.
    const again = recordingSender();
    const next = await instance(again);
    expect(await next.pushDelivery.runOnce(afterLease(10))).toBe(0);
    expect(again.sent).toEqual([]);
    await next.close();
  });

  it('gives a batch whose worker died mid-send to another once the lease ends, and the dead one changes nothing', async () => {
    const member = await memberWithDevices(2);
    // Replaced by the promise's own resolve once the sender is called, which lets the test end the
    // hung send when it chooses.
    let release: (outcome: PushOutcome) => void = () => undefined;
    let taken = 0;
    const stuck = await instance({
      keepsSent: false,
      needsTokens: true,
      send: (_push, targets) => {
        taken += targets.length;
        return new Promise((resolve) => (release = resolve));
      },
    });
    // Written and sent at once by the instance whose change it was, whose send then never ends.
    await withTransaction(stuck.db, (trx) =>
      stuck.push.notifier.notify(trx, [notice(member.user.id, 'taken by a worker that hangs')]),
    );
    // The send starts after the commit and `notify` does not wait for it, so the test polls until
    // both targets have reached the stuck sender.
    await expect.poll(() => taken).toBe(2);

    const recorder = recordingSender();
    const survivor = await instance(recorder);
    expect(await survivor.pushDelivery.runOnce(afterLease())).toBe(2);
    expect(recorder.sent).toHaveLength(2);
    // The hung worker comes back claiming failure: the deliveries are already done and stay so.
    release({ invalidDevices: [], retry: [], refused: [] });
    await stuck.close();
    expect(await deliveriesOf(member)).toEqual([]);
    await survivor.close();
  });

  it('tries passing failures again later, and removes devices the provider no longer knows', async () => {
    const member = await memberWithDevices(2);
    const [gone, flaky] = [`${member.user.id}-device-0`, `${member.user.id}-device-1`];
    let calls = 0;
    // Dead devices are reported by device id, retries by delivery id. The first call rejects one
    // token and postpones the other; from the second on the postponed one gets through.
    const recorder = recordingSender((targets) => {
      calls += 1;
      return {
        invalidDevices: targets.filter((target) => target.token === gone).map((target) => target.deviceId),
        retry:
          calls === 1
            ? targets.filter((target) => target.token === flaky).map((target) => target.deliveryId)
            : [],
        refused: [],
      };
    });
    const app = await instance(recorder, {});
    // With the worker's own runs stopped, only the calls below send, so it stays certain which
    // call is the first.
    await app.pushDelivery.stop();
    await notify([notice(member.user.id, 'flaky')]);
    const now = afterLease().getTime();
    expect(await app.pushDelivery.runOnce(new Date(now))).toBe(2);
    const devices = await server.app.db
      .selectFrom('devices')
      .select('token')
      .where('userId', '=', member.user.id)
      .execute();
    expect(devices.map((device) => device.token)).toEqual([flaky]);
    // Written already taken, the row started with 1 attempt, and this run made it 2. The other
    // delivery is gone along with its device.
    expect(await deliveriesOf(member)).toEqual([expect.objectContaining({ attempts: 2, sentAt: null })]);
    // Not due again at once: it waits.
    expect(await app.pushDelivery.runOnce(new Date(now + 100))).toBe(0);
    expect(await app.pushDelivery.runOnce(new Date(now + 60_000))).toBe(1);
    expect(recorder.sent.map((push) => push.token).sort()).toEqual([gone, flaky, flaky].sort());
    expect(await deliveriesOf(member)).toEqual([]);
    await app.close();
  });

  it('sends in batches, and keeps one copy of a push however many members it goes to', async () => {
    const members = await Promise.all([1, 2, 3].map(() => memberWithDevices(2)));
    const recorder = recordingSender();
    const app = await instance(recorder, {
      push: { ...server.config.push, delivery: { ...server.config.push.delivery, batchSize: 4 } },
    });
    await app.pushDelivery.stop();
    const before = await server.app.db.selectFrom('pushMessages').select('id').execute();
    // Type, item and notice are the same for all three members, so the notifier groups them under
    // one key and stores one message.
    await notify(members.map((member) => notice(member.user.id, 'the same for all')));
    const after = await server.app.db.selectFrom('pushMessages').select('id').execute();
    expect(after.length - before.length).toBe(1);
    // Repeats until a run takes nothing: six deliveries at a batch size of 4 go out as 4, then 2.
    while ((await app.pushDelivery.runOnce(afterLease())) > 0);
    expect(recorder.batches).toEqual([4, 2]);
    expect(recorder.sent).toHaveLength(6);
    await app.close();
  });

  it('grows the database by a small constant per notification, whatever the number of devices registered', async () => {
    const cap = server.config.push.devicesPerMember;
    const rows = async () => {
      const counts = await Promise.all(
        (['notifications', 'pushMessages', 'pushDeliveries'] as const).map(async (table) => {
          const row = await server.app.db
            .selectFrom(table)
            .select((expression) => expression.fn.countAll().as('count'))
            .executeTakeFirstOrThrow();
          return Number(row.count);
        }),
      );
      return counts.reduce((sum, count) => sum + count, 0);
    };
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 40 }),
        fc.integer({ min: 1, max: 4 }),
        async (devices, count) => {
          const member = await memberWithDevices(devices);
          const before = await rows();
          for (let index = 0; index < count; index += 1)
            await notify([notice(member.user.id, `flood ${index}`)]);
          const grown = (await rows()) - before;
          // Each notification adds one list row, one message and at most `cap` deliveries: 3
          // notifications under a cap of 10, say, add at most 3 * 12 = 36 rows. Without devices
          // only the list row stays, as the notifier deletes the message again. The test server
          // sends nothing, so no delivery disappears before it is counted.
          expect(grown).toBeLessThanOrEqual(count * (2 + cap));
        },
      ),
      { numRuns: 8 },
    );
  });

  it('prunes sent deliveries past their keeping time and the messages nothing refers to any more', async () => {
    const member = await memberWithDevices(1);
    const app = await instance({ ...recordingSender(), keepsSent: true });
    await app.pushDelivery.stop();
    await notify([notice(member.user.id, 'kept a while')]);
    // The previous test's unsent deliveries are due too, so this repeats until nothing is; a kept
    // row that has been sent is not taken again.
    while ((await app.pushDelivery.runOnce(afterLease())) > 0);
    expect(await deliveriesOf(member)).toEqual([expect.objectContaining({ sentAt: expect.any(String) })]);
    await app.pushDelivery.prune(new Date());
    expect(await deliveriesOf(member)).toHaveLength(1);
    // One hour past the retention time, whereas the pruning at the present moment had to leave the
    // row.
    await app.pushDelivery.prune(
      new Date(Date.now() + server.config.push.devStream.retentionHours * 3600_000 + 3600_000),
    );
    expect(await deliveriesOf(member)).toEqual([]);
    // The alert is stored as JSON, so the quotes in the pattern match the event name as a whole
    // string value.
    const message = server.app.db
      .selectFrom('pushMessages')
      .select('id')
      .where('alert', 'like', '%"kept a while"%');
    expect(await message.execute()).toEqual([]);
    await app.close();
  });
});
