import type { FastifyReply } from 'fastify';

import type { StreamPush } from '../platform/push/devStream.ts';

const heartbeatMs = 15_000;
// How soon an EventSource that lost its connection tries again.
const retryMs = 2_000;

export interface EventStream {
  write(push: StreamPush): boolean;
  end(): void;
  /** Runs once, when the client goes away or the stream is ended. */
  onClose(listener: () => void): void;
}

/** Turns the reply into a Server-Sent Events stream. */
export function openEventStream(reply: FastifyReply): EventStream {
  const response = reply.raw;
  reply.hijack();
  // Headers already set on the reply (CORS) are not written once it is hijacked, so they are copied over.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) response.setHeader(name, value);
  }
  response.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  response.write(`retry: ${retryMs}\n\n`);
  const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), heartbeatMs);
  heartbeat.unref();

  const listeners: (() => void)[] = [];
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    clearInterval(heartbeat);
    for (const listener of listeners) listener();
  };
  response.on('close', close);

  return {
    write(push) {
      if (closed || response.writableEnded) return false;
      // The data is one JSON line, so it needs no splitting over several `data:` lines.
      response.write(`id: ${push.seq}\ndata: ${push.json}\n\n`);
      return true;
    },
    end() {
      if (!response.writableEnded) response.end();
      close();
    },
    onClose(listener) {
      if (closed) listener();
      else listeners.push(listener);
    },
  };
}
