/*
 * Push fan-out through the development push stream: 1,000 stream clients on 127.0.0.1, each a member with a
 * registered device in one event's chat, receive one message; prints the delivery latency from the moment the
 * message is posted. Bounded: gives up after BENCH_TIMEOUT_SECONDS.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../src/app.ts';
import { hashToken, newAccessToken } from '../src/auth.ts';
import { loadConfig } from '../src/config.ts';
import { addTestBid, createTestEvent } from '../src/conversations/testEvents.ts';
import type { Db } from '../src/db/index.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { openStreamClient, type StreamClient } from '../src/push-dev/streamClient.ts';

const clientCount = Number(process.env.BENCH_CLIENTS ?? 1000);
const timeoutMs = Number(process.env.BENCH_TIMEOUT_SECONDS ?? 60) * 1000;
const connectBatch = 100;

interface BenchMember {
  id: string;
  token: string;
  deviceToken: string;
}

/** Members written straight to the database: signing 1,000 up through the API would measure password hashing. */
async function createMembers(db: Db, count: number, role: 'LOCAL' | 'FOREIGNER'): Promise<BenchMember[]> {
  const at = new Date().toISOString();
  const expiresAt = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
  const members = Array.from({ length: count }, () => ({
    id: randomUUID(),
    token: newAccessToken(),
    deviceToken: `bench-${randomUUID()}`,
  }));
  for (let start = 0; start < members.length; start += 200) {
    const batch = members.slice(start, start + 200);
    await db
      .insertInto('users')
      .values(
        batch.map((member, index) => ({
          id: member.id,
          email: `bench${start + index}-${member.id}@example.com`,
          emailKey: `bench${start + index}-${member.id}@example.com`,
          username: `bench${start + index}-${member.id}@example.com`,
          passwordHash: null,
          role,
          type: 'PASSWORD' as const,
          firstName: `Bench${start + index}`,
          lastName: 'Member',
          avatar: '',
          dob: '01/15/1990',
          gender: 'Other' as const,
          nationalityId: null,
          fluencyId: null,
          aboutMe: '',
          radius: null,
          createdAt: at,
          updatedAt: at,
        })),
      )
      .execute();
    await db
      .insertInto('sessions')
      .values(
        batch.map((member) => ({
          tokenHash: hashToken(member.token),
          userId: member.id,
          createdAt: at,
          expiresAt,
        })),
      )
      .execute();
    await db
      .insertInto('devices')
      .values(
        batch.map((member) => ({
          id: randomUUID(),
          token: member.deviceToken,
          userId: member.id,
          os: 'android',
          createdAt: at,
          updatedAt: at,
        })),
      )
      .execute();
  }
  return members;
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-push-bench-'));
  const config = loadConfig({
    NODE_ENV: 'test',
    LOG_LEVEL: 'silent',
    DATABASE_FILE: join(folder, 'quorvel.sqlite'),
    UPLOADS_DIR: join(folder, 'uploads'),
    PUSH_SENDER: 'dev-stream',
    DEV_PUSH_STREAM: 'true',
  });
  const app = await buildApp(config);
  const clients: StreamClient[] = [];
  const giveUp = setTimeout(() => {
    console.error(`Gave up after ${timeoutMs / 1000} s`);
    process.exit(1);
  }, timeoutMs);
  try {
    await migrateToLatest(app.db, config.database);
    const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
    const [organiser] = await createMembers(app.db, 1, 'LOCAL');
    const guests = await createMembers(app.db, clientCount, 'FOREIGNER');
    const event = await createTestEvent(app.db, organiser.id);
    for (const guest of guests) await addTestBid(app.db, event.id, guest.id, 'ACCEPTED');

    const connectStarted = performance.now();
    for (let start = 0; start < guests.length; start += connectBatch) {
      const batch = guests.slice(start, start + connectBatch);
      clients.push(
        ...(await Promise.all(
          batch.map((guest) =>
            openStreamClient({ baseUrl, deviceToken: guest.deviceToken, accessToken: guest.token }),
          ),
        )),
      );
    }
    const connectMs = performance.now() - connectStarted;
    const refused = clients.filter((client) => client.status !== 200).length;
    if (refused > 0) throw new Error(`${refused} streams were refused`);

    const sentAt = performance.now();
    const answer = await fetch(`${baseUrl}/messages`, {
      method: 'POST',
      headers: { authorization: organiser.token, 'content-type': 'application/json' },
      body: JSON.stringify({ conversationId: event.conversationId, data: 'Hello everybody' }),
    });
    const answeredMs = performance.now() - sentAt;
    if (!answer.ok) throw new Error(`The message was refused: ${answer.status}`);
    await Promise.all(clients.map((client) => client.waitFor(1, timeoutMs)));
    const latencies = clients.map((client) => client.received[0].receivedAt - sentAt).sort((a, b) => a - b);

    const round = (value: number): number => Math.round(value * 10) / 10;
    console.log(
      `Push fan-out over the development stream, ${clientCount} clients on 127.0.0.1, one message each`,
    );
    console.log(`  streams opened in      ${round(connectMs)} ms`);
    console.log(`  POST /messages answer  ${round(answeredMs)} ms`);
    console.log(`  delivery p50           ${round(percentile(latencies, 0.5))} ms`);
    console.log(`  delivery p99           ${round(percentile(latencies, 0.99))} ms`);
    console.log(`  delivery max           ${round(latencies[latencies.length - 1])} ms`);
  } finally {
    clearTimeout(giveUp);
    for (const client of clients) client.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
