/**
 * Several server instances on one PostgreSQL database and one Redis, behind a real HAProxy on loopback: the
 * scaled-out set-up. Given by the environment (DATABASE_URL, REDIS_URL, and haproxy on the path or HAPROXY_BIN);
 * without them the scaled suite is skipped.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { openStreamClient, type ReceivedPush, type StreamClient } from '../../src/push-dev/streamClient.ts';
import {
  scratchDatabase,
  startServerProcess,
  stopServerProcess,
  type ScratchDatabase,
  type ServerProcess,
} from '../reliability/serverProcess.ts';

const haproxyBin = process.env.HAPROXY_BIN?.trim() || 'haproxy';

export const scaledServices = {
  postgresUrl: process.env.DATABASE_URL?.trim() || undefined,
  redisUrl: process.env.REDIS_URL?.trim() || undefined,
  haproxy: spawnSync(haproxyBin, ['-v']).status === 0,
};
export const scaledOutAvailable =
  scaledServices.postgresUrl !== undefined && scaledServices.redisUrl !== undefined && scaledServices.haproxy;

export interface Cluster {
  /** HAProxy's address: what members reach. */
  url: string;
  instances: ServerProcess[];
  database: ScratchDatabase;
  stop(): Promise<void>;
}

export async function startCluster(count: number, env: Record<string, string> = {}): Promise<Cluster> {
  const database = await scratchDatabase(scaledServices.postgresUrl);
  const settings = {
    ...database.env,
    REDIS_URL: scaledServices.redisUrl ?? '',
    // Counters and channels of their own, whatever earlier runs left in the same Redis.
    REDIS_KEY_PREFIX: `${database.env.DATABASE_SCHEMA}:`,
    // HAProxy on this machine is the one proxy in front.
    TRUST_PROXY: '127.0.0.1',
    // A killed instance's deliveries are taken over within seconds.
    PUSH_LEASE_SECONDS: '2',
    PUSH_POLL_MS: '200',
    ...env,
  };
  // The first applies the migrations alone; the others then start side by side.
  const first = await startServerProcess(settings);
  const rest = await Promise.all(Array.from({ length: count - 1 }, () => startServerProcess(settings)));
  const instances = [first, ...rest];
  const port = await freePort();
  const config = join(database.folder, 'haproxy.cfg');
  writeFileSync(config, haproxyConfig(port, instances));
  const haproxy = spawn(haproxyBin, ['-db', '-f', config], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  haproxy.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  haproxy.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  await waitUntilServing(url, haproxy, () => output);
  return {
    url,
    instances,
    database,
    async stop() {
      await stopChild(haproxy);
      await Promise.all(instances.map((instance) => stopServerProcess(instance)));
      await database.remove();
    },
  };
}

function haproxyConfig(port: number, instances: ServerProcess[]): string {
  const servers = instances.map((instance, index) => {
    const { hostname, port: serverPort } = new URL(instance.url);
    return `  server instance${index} ${hostname}:${serverPort} check inter 500ms fall 3 rise 2`;
  });
  return [
    'global',
    '  maxconn 4000',
    'defaults',
    '  mode http',
    '  timeout connect 1s',
    '  timeout client 60s',
    '  timeout server 60s',
    '  timeout tunnel 1h',
    '  timeout check 2s',
    // The member's address for the per-address limits (the servers trust this proxy).
    '  option forwardfor',
    '  option redispatch',
    '  retries 3',
    'frontend members',
    `  bind 127.0.0.1:${port}`,
    '  default_backend instances',
    'backend instances',
    '  balance roundrobin',
    '  option httpchk GET /',
    ...servers,
    '',
  ].join('\n');
}

async function waitUntilServing(url: string, child: ChildProcess, output: () => string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`HAProxy exited: ${output()}`);
    const answer = await fetch(url).catch(() => undefined);
    if (answer?.ok) return;
    await pause(100);
  }
  throw new Error(`HAProxy did not serve: ${output()}`);
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A device's push stream that reconnects as a browser's EventSource does: after a lost connection it opens
 * again, through the same address, naming the last event id it received.
 */
export interface LastingStream {
  received: ReceivedPush[];
  /** How many times the stream was opened. */
  connections: number;
  close(): void;
}

export async function openLastingStream(options: {
  baseUrl: string;
  deviceToken: string;
  accessToken: string;
}): Promise<LastingStream> {
  let closed = false;
  let current: StreamClient | undefined;
  const known = new Set<number>();
  const lasting: LastingStream = {
    received: [],
    connections: 0,
    close() {
      closed = true;
      current?.close();
    },
  };
  let opened: () => void = () => undefined;
  const firstOpen = new Promise<void>((resolve) => (opened = resolve));
  const take = (client: StreamClient): void => {
    for (const push of client.received.splice(0)) {
      if (known.has(push.id)) continue;
      known.add(push.id);
      lasting.received.push(push);
    }
  };
  void (async () => {
    while (!closed) {
      const lastEventId = lasting.received.at(-1)?.id;
      const client = await openStreamClient({ ...options, lastEventId }).catch(() => undefined);
      if (client !== undefined && client.status === 200) {
        current = client;
        lasting.connections += 1;
        opened();
        const timer = setInterval(() => take(client), 20);
        await client.ended;
        clearInterval(timer);
        take(client);
      } else {
        client?.close();
      }
      if (!closed) await pause(200);
    }
  })();
  await firstOpen;
  return lasting;
}
