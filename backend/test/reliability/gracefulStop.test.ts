/*
 * SIGTERM on a real server process while requests are in flight: they finish with their answers, new requests
 * are refused, the database is closed cleanly (on SQLite its write-ahead log is folded back and removed) and
 * the process exits 0.
 */
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { afterAll, beforeAll, expect, test } from 'vitest';

import { createDatabase } from '../../src/db/index.ts';
import { callServer, signUpOverHttp, type HttpMember } from './httpMember.ts';
import {
  generousLimits,
  scratchDatabase,
  startServerProcess,
  stopServerProcess,
  type ScratchDatabase,
  type ServerProcess,
} from './serverProcess.ts';
import { testPng } from '../support/pictures.ts';

const PNG = testPng(64, 48, 64_000);

let database: ScratchDatabase;
let server: ServerProcess;

beforeAll(async () => {
  database = await scratchDatabase();
  server = await startServerProcess({ ...database.env, ...generousLimits, LOG_LEVEL: 'info' });
}, 30_000);
afterAll(async () => {
  await stopServerProcess(server);
  await database.remove();
});

/** A PUT whose body arrives in two parts; `finish` sends the rest, `answer` is its status. */
function slowUpload(address: string): { answer: Promise<number>; finish: () => void } {
  // The address names the public origin; the process listens on a port of its own.
  const url = new URL(address);
  const listening = new URL(server.url);
  const outgoing = request({
    host: listening.hostname,
    port: listening.port,
    path: `${url.pathname}${url.search}`,
    method: 'PUT',
    agent: false,
    headers: { 'content-type': 'application/octet-stream', 'content-length': PNG.length },
  });
  const answer = new Promise<number>((done, failed) => {
    outgoing.on('error', failed);
    outgoing.on('response', (response) => {
      response.resume();
      response.on('end', () => done(response.statusCode ?? 0));
    });
  });
  outgoing.write(PNG.subarray(0, 1000));
  return { answer, finish: () => outgoing.end(PNG.subarray(1000)) };
}

async function refused(url: string): Promise<boolean> {
  try {
    const answer = await fetch(`${url}/`, { headers: { connection: 'close' } });
    return answer.status === 503;
  } catch {
    return true;
  }
}

test('in-flight requests finish, new ones are refused and the database closes cleanly', async () => {
  const member: HttpMember = await signUpOverHttp(server.url, 'LOCAL');
  const event = await member.call('POST', '/events', {
    name: 'Stop test',
    description: 'Talk',
    venueName: 'Cafe',
    address: '1 Main Street',
    datetime: new Date(Date.now() + 86_400_000).toISOString(),
    expectedLength: 1,
    attendees: 3,
    willingToPay: 0,
    currency: 'VND',
  });
  const conversation = await member.call('GET', `/conversations/${String(event.body.id)}`);
  const presigned = await member.call('POST', '/get-s3-presigned-url', { filename: 'photo.png' });
  const upload = slowUpload(String(presigned.body.url));
  // The signal comes once the server has taken the upload in.
  while (!server.output().includes('"url":"/uploads/')) await new Promise((done) => setTimeout(done, 20));

  const sends = Array.from({ length: 20 }, (_, index) =>
    member
      .call('POST', '/messages', { conversationId: conversation.body.id, data: `Last words ${index}` })
      .then(
        (answer) => ({ status: answer.status, id: String(answer.body.id) }),
        () => ({ status: 0, id: '' }),
      ),
  );
  server.child.kill('SIGTERM');
  await new Promise((done) => setTimeout(done, 300));

  expect(await refused(server.url)).toBe(true);
  // Still running: the upload holds the stop until its last byte is in and answered.
  expect(server.child.exitCode).toBe(null);
  upload.finish();
  expect(await upload.answer).toBe(200);
  expect(await server.exited).toBe(0);

  // Each message was either taken in before the signal and answered, or refused (no connection, or 503 on a
  // connection kept alive from before).
  const answers = await Promise.all(sends);
  expect(answers.filter((answer) => ![0, 200, 503].includes(answer.status))).toEqual([]);
  const acknowledged = answers.filter((answer) => answer.status === 200).map((answer) => answer.id);
  expect(server.output()).not.toMatch(/stopping failed|"level":50/);

  if (database.config.kind === 'sqlite') expect(existsSync(`${database.config.file}-wal`)).toBe(false);
  const db = createDatabase(database.config);
  try {
    const stored = await db.selectFrom('messages').select('id').execute();
    expect(stored.map((row) => row.id)).toEqual(expect.arrayContaining(acknowledged));
  } finally {
    await db.destroy();
  }
  const picture = new URL(String(presigned.body.url)).pathname.replace(/^\/uploads\//, '');
  expect(existsSync(join(database.env.UPLOADS_DIR, picture))).toBe(true);
  // Nothing answers any more.
  await expect(callServer(server.url, 'GET', '/')).rejects.toThrow();
}, 60_000);
