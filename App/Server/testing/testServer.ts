// A real HTTP server on 127.0.0.1 for tests: it records every request and answers as the test says.

import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON; undefined when empty or not JSON. */
  json: unknown;
  /** Set when the client closed the connection before the answer was sent (an aborted request). */
  abandoned: boolean;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as is, instead of `body`. */
  text?: string;
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Replaces how later requests are answered. */
  respondWith(responder: Responder): void;
  close(): Promise<void>;
}

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startTestServer(responder: Responder = () => ({ body: {} })): Promise<TestServer> {
  let respond = responder;
  const requests: RecordedRequest[] = [];

  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        path: (incoming.url ?? '/').split('?')[0],
        query: url.searchParams,
        headers: incoming.headers,
        body,
        json: parseJson(body),
        abandoned: false,
      };
      outgoing.on('close', () => {
        if (!outgoing.writableFinished) request.abandoned = true;
      });
      requests.push(request);
      const reply = await respond(request);
      if (reply.hang) return;
      if (reply.delayMs) await wait(reply.delayMs);
      const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      outgoing.writeHead(reply.status ?? 200, {
        'Content-Type': reply.text === undefined ? 'application/json' : 'text/html',
      });
      outgoing.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respondWith(next) {
      respond = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
