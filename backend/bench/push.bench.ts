/*
 * Push fan-out through the development push stream: stream clients on 127.0.0.1 (1,000 by default, read by a few
 * worker threads), each a member with a registered device in one event's chat, against a real server process; the
 * organiser sends a few messages, one after the other. Prints how long after each message's answer the streams
 * had it (the goal: p99 ≤ 50 ms at 1,000 streams), and the server's memory with every stream open (the goal:
 * 10,000 streams under 1 GiB, with BENCH_CLIENTS=10000). Bounded: gives up after BENCH_TIMEOUT_SECONDS.
 */
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { addTestBid, createTestEvent } from '../src/conversations/testEvents.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { percentile } from './measure.ts';
import { createMembers, type BenchMember } from './members.ts';
import {
  generousLimits,
  scratchDatabase,
  startServerProcess,
  stopServerProcess,
  type ServerProcess,
} from '../test/reliability/serverProcess.ts';

const clientCount = Number(process.env.BENCH_CLIENTS ?? 1000);
const messageCount = Number(process.env.BENCH_MESSAGES ?? 5);
const threadCount = Number(process.env.BENCH_CLIENT_THREADS ?? 4);
const timeoutMs = Number(process.env.BENCH_TIMEOUT_SECONDS ?? 180) * 1000;
const goalP99Ms = 50;
const goalMemoryBytes = 1024 ** 3;

/** The resident memory of a process, from Linux's own accounting. */
function residentBytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return line === null ? Number.NaN : Number(line[1]) * 1024;
}

/** A thread of stream clients, answering once its streams are open. */
function startClientThread(baseUrl: string, members: BenchMember[]): Promise<Worker> {
  // Worker threads do not take the TypeScript loader from the command line: they register it themselves.
  const entry = new URL('./pushClients.ts', import.meta.url).href;
  const start = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
  const worker = new Worker(start, {
    eval: true,
    workerData: { baseUrl, members: members.map(({ deviceToken, token }) => ({ deviceToken, token })) },
  });
  return new Promise((resolve, reject) => {
    worker.once('error', reject);
    worker.once('message', (message: { refused: number }) => {
      if (message.refused > 0) reject(new Error(`${message.refused} streams were refused`));
      else resolve(worker);
    });
  });
}

function roundTimes(worker: Worker, round: number): Promise<number[]> {
  return new Promise((resolve) => {
    const listen = (message: { kind: string; round: number; at: number[] }) => {
      if (message.kind !== 'round' || message.round !== round) return;
      worker.off('message', listen);
      resolve(message.at);
    };
    worker.on('message', listen);
    worker.postMessage({ kind: 'round', round });
  });
}

const now = (): number => performance.timeOrigin + performance.now();

async function main(): Promise<void> {
  const database = await scratchDatabase();
  const env = {
    ...database.env,
    ...generousLimits,
    NODE_ENV: 'test',
    LOG_LEVEL: 'error',
    PUSH_SENDER: 'dev-stream',
    DEV_PUSH_STREAM: 'true',
  };
  const threads: Worker[] = [];
  let server: ServerProcess | undefined;
  const giveUp = setTimeout(() => {
    console.error(`Gave up after ${timeoutMs / 1000} s`);
    process.exit(1);
  }, timeoutMs);
  try {
    // The members and their event are written before the server starts, by a short-lived app of our own.
    const config = loadConfig(env);
    const setup = await buildApp(config, { deliverPushes: false });
    await migrateToLatest(setup.db, config.database);
    const [organiser] = await createMembers(setup.db, 1, 'LOCAL');
    const guests = await createMembers(setup.db, clientCount, 'FOREIGNER');
    const event = await createTestEvent(setup.db, organiser.id);
    for (const guest of guests) await addTestBid(setup.db, event.id, guest.id, 'ACCEPTED');
    await setup.close();

    server = await startServerProcess(env, { startTimeoutMs: 60_000 });
    const idleBytes = residentBytes(server.child.pid ?? 0);
    const connectStarted = now();
    const share = Math.ceil(guests.length / threadCount);
    const baseUrl = server.url;
    threads.push(
      ...(await Promise.all(
        Array.from({ length: threadCount }, (_, index) =>
          startClientThread(baseUrl, guests.slice(index * share, (index + 1) * share)),
        ),
      )),
    );
    const connectMs = now() - connectStarted;
    const openBytes = residentBytes(server.child.pid ?? 0);

    const answers: number[] = [];
    const afterAnswer: number[] = [];
    for (let round = 1; round <= messageCount; round += 1) {
      const received = Promise.all(threads.map((thread) => roundTimes(thread, round)));
      const sentAt = now();
      const answer = await fetch(`${server.url}/messages`, {
        method: 'POST',
        headers: { authorization: organiser.token, 'content-type': 'application/json' },
        body: JSON.stringify({ conversationId: event.conversationId, data: `Hello everybody, ${round}` }),
      });
      const answeredAt = now();
      if (!answer.ok)
        throw new Error(`The message was refused: ${answer.status} ${server.output().slice(-1500)}`);
      answers.push(answeredAt - sentAt);
      for (const at of (await received).flat()) afterAnswer.push(at - answeredAt);
    }
    afterAnswer.sort((a, b) => a - b);
    answers.sort((a, b) => a - b);

    const round = (value: number): number => Math.round(value * 10) / 10;
    const mib = (bytes: number): string => `${round(bytes / 1024 ** 2)} MiB`;
    const p99 = percentile(afterAnswer, 0.99);
    console.log(
      `Push fan-out over the development stream: ${clientCount} streams on 127.0.0.1 ` +
        `(${threadCount} client threads), ${messageCount} messages`,
    );
    console.log(`  streams opened in             ${round(connectMs)} ms`);
    console.log(`  POST /messages answer p50     ${round(percentile(answers, 0.5))} ms`);
    console.log(`  after the answer: p50         ${round(percentile(afterAnswer, 0.5))} ms`);
    console.log(
      `  after the answer: p99         ${round(p99)} ms  (goal ≤ ${goalP99Ms} ms: ${round(p99 / goalP99Ms)}× the goal)`,
    );
    console.log(`  after the answer: max         ${round(afterAnswer[afterAnswer.length - 1])} ms`);
    console.log(`  server memory, no stream      ${mib(idleBytes)}`);
    console.log(
      `  server memory, all open       ${mib(openBytes)}  (${round((openBytes - idleBytes) / clientCount / 1024)} KiB ` +
        `per stream; goal < 1 GiB at 10,000 streams: ${round(openBytes / goalMemoryBytes)}× the goal)`,
    );
  } finally {
    clearTimeout(giveUp);
    for (const thread of threads) thread.postMessage({ kind: 'close' });
    await Promise.all(threads.map((thread) => thread.terminate()));
    if (server !== undefined) await stopServerProcess(server);
    await database.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
