/*
 * One share of the push benchmark's stream clients, in a worker thread of its own: a thousand sockets read by one
 * event loop would measure that loop's queue rather than the server. Reports, per message round, when each of its
 * streams had the push (milliseconds on the shared clock: the time origin plus the thread's own reading).
 */
import { parentPort, workerData } from 'node:worker_threads';

import { openStreamClient, type StreamClient } from '../src/push-dev/streamClient.ts';

interface Share {
  baseUrl: string;
  members: { deviceToken: string; token: string }[];
}

const { baseUrl, members } = workerData as Share;
const clients: StreamClient[] = [];
const port = parentPort;
if (port === null) throw new Error('Run as a worker thread');

for (let start = 0; start < members.length; start += 100) {
  clients.push(
    ...(await Promise.all(
      members
        .slice(start, start + 100)
        .map((member) =>
          openStreamClient({ baseUrl, deviceToken: member.deviceToken, accessToken: member.token }),
        ),
    )),
  );
}
port.postMessage({ kind: 'open', refused: clients.filter((client) => client.status !== 200).length });

port.on('message', async (message: { kind: 'round'; round: number } | { kind: 'close' }) => {
  if (message.kind === 'close') {
    for (const client of clients) client.close();
    port.close();
    return;
  }
  await Promise.all(clients.map((client) => client.waitFor(message.round, 60_000)));
  const at = clients.map((client) => performance.timeOrigin + client.received[message.round - 1].receivedAt);
  port.postMessage({ kind: 'round', round: message.round, at });
});
