/*
 * Reminders falling due together: BENCH_EVENTS events (500 by default), each with an organiser and
 * BENCH_PARTICIPANTS members taking part (5), every member with a registered device, all their day reminders due
 * at once. BENCH_INSTANCES apps (1; several on PostgreSQL only, where they race for the same rows) send them
 * round by round at a fixed clock. Prints the reminders and notifications written per second, the time of a
 * round, and checks each reminder reached each member exactly once. On PostgreSQL with DATABASE_URL set.
 */
import { buildApp, type App } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { addTestBid, createTestEvent } from '../src/conversations/testEvents.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { scheduleReminders } from '../src/reminders/schedule.ts';
import { generousLimits, scratchDatabase } from '../test/reliability/serverProcess.ts';
import { percentile } from './measure.ts';
import { createMembers } from './members.ts';

const eventCount = Number(process.env.BENCH_EVENTS ?? 500);
const participantCount = Number(process.env.BENCH_PARTICIPANTS ?? 5);
const instanceCount = Number(process.env.BENCH_INSTANCES ?? 1);
const batchSize = Number(process.env.REMINDER_BATCH_SIZE ?? 100);
const startsInHours = 48;

/** Rounds of one instance until nothing is due: the time of each and what it took. */
async function drain(app: App, at: Date): Promise<{ roundsMs: number[]; taken: number }> {
  const roundsMs: number[] = [];
  let taken = 0;
  for (;;) {
    const started = performance.now();
    const count = await app.reminders.runOnce(at);
    if (count === 0) return { roundsMs, taken };
    roundsMs.push(performance.now() - started);
    taken += count;
  }
}

async function main(): Promise<void> {
  const database = await scratchDatabase();
  const postgres = database.config.kind === 'postgres';
  if (instanceCount > 1 && !postgres)
    throw new Error('Several instances race on PostgreSQL only (DATABASE_URL)');
  const config = loadConfig({
    ...database.env,
    ...generousLimits,
    NODE_ENV: 'test',
    LOG_LEVEL: 'error',
    REMINDER_BATCH_SIZE: String(batchSize),
  });
  const apps: App[] = [];
  try {
    for (let index = 0; index < instanceCount; index += 1) {
      apps.push(await buildApp(config, { deliverPushes: false, sendReminders: false }));
    }
    const [setup] = apps;
    if (setup === undefined) throw new Error('BENCH_INSTANCES must be at least 1');
    await migrateToLatest(setup.db, config.database);

    const organisers = await createMembers(setup.db, eventCount, 'LOCAL');
    const guests = await createMembers(setup.db, participantCount, 'FOREIGNER');
    const writeStarted = performance.now();
    let startsAt = '';
    for (const organiser of organisers) {
      const event = await createTestEvent(setup.db, organiser.id, { startsInHours });
      for (const guest of guests) await addTestBid(setup.db, event.id, guest.id, 'ACCEPTED');
      const stored = await setup.db
        .selectFrom('events')
        .select(['id', 'datetime'])
        .where('id', '=', event.id)
        .executeTakeFirstOrThrow();
      await scheduleReminders(setup.db, stored, { at: new Date(), moved: false });
      startsAt = stored.datetime;
    }
    console.log(
      `${eventCount} events of ${participantCount + 1} members written in ${((performance.now() - writeStarted) / 1000).toFixed(1)} s`,
    );

    const at = new Date(Date.parse(startsAt) - 23 * 3600_000);
    const started = performance.now();
    const results = await Promise.all(apps.map((app) => drain(app, at)));
    const seconds = (performance.now() - started) / 1000;

    const taken = results.reduce((sum, result) => sum + result.taken, 0);
    const rounds = results.flatMap((result) => result.roundsMs).sort((a, b) => a - b);
    const written = await setup.db
      .selectFrom('notifications')
      .select((expression) => expression.fn.countAll().as('count'))
      .where('type', '=', 'EVENT_REMINDER')
      .executeTakeFirstOrThrow();
    const expected = eventCount * (participantCount + 1);
    console.log(
      `${postgres ? 'PostgreSQL' : 'SQLite'}, ${instanceCount} instance(s), batches of ${batchSize}: ` +
        `${taken} reminders in ${seconds.toFixed(2)} s (${Math.round(taken / seconds)}/s), ` +
        `${Number(written.count)} notifications (${Math.round(Number(written.count) / seconds)}/s)`,
    );
    console.log(
      `  rounds: ${rounds.length}, p50 ${percentile(rounds, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(rounds, 0.99).toFixed(1)} ms; taken per instance: ${results.map((result) => result.taken).join(', ')}`,
    );
    const once = taken === eventCount && Number(written.count) === expected;
    console.log(`  each reminder once: ${once ? 'yes' : `NO (expected ${eventCount} and ${expected})`}`);
    if (!once) process.exitCode = 1;
  } finally {
    for (const app of apps) await app.close();
    await database.remove();
  }
}

await main();
