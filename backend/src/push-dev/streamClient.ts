import { request, type ClientRequest, type IncomingMessage } from 'node:http';

/** One event as a stream client read it. */
export interface ReceivedPush {
  id: number;
  type: string;
  item: string;
  receivedAt: number;
}

export interface StreamClient {
  status: number;
  received: ReceivedPush[];
  /** Resolves once `count` pushes in all have arrived; rejects after `timeoutMs`. */
  waitFor(count: number, timeoutMs?: number): Promise<ReceivedPush[]>;
  /** Resolves when the server ends the stream or the connection is lost. */
  ended: Promise<void>;
  close(): void;
}

export interface StreamClientOptions {
  baseUrl: string;
  deviceToken: string;
  accessToken: string;
  lastEventId?: number;
  /** The local address to connect from (a member's own address, seen by a proxy in front). */
  localAddress?: string;
}

/**
 * A minimal Server-Sent Events reader for the development push stream, over real HTTP (tests and the
 * benchmark). Answers once the stream's headers have arrived.
 */
export function openStreamClient(options: StreamClientOptions): Promise<StreamClient> {
  const url = new URL('/dev/push/stream', options.baseUrl);
  url.searchParams.set('deviceToken', options.deviceToken);
  url.searchParams.set('access_token', options.accessToken);
  const headers: Record<string, string> = { accept: 'text/event-stream' };
  if (options.lastEventId !== undefined) headers['last-event-id'] = String(options.lastEventId);

  return new Promise((resolve, reject) => {
    const outgoing: ClientRequest = request(
      url,
      { headers, agent: false, localAddress: options.localAddress },
      (response: IncomingMessage) => {
        const received: ReceivedPush[] = [];
        const waiters: (() => void)[] = [];
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const push = parseEvent(block);
            if (push !== undefined) received.push(push);
          }
          for (const waiter of [...waiters]) waiter();
        });
        response.on('error', () => undefined);
        const ended = new Promise<void>((done) => response.once('close', () => done()));
        resolve({
          ended,
          status: response.statusCode ?? 0,
          received,
          waitFor(count, timeoutMs = 5000) {
            return new Promise((done, fail) => {
              const check = (): boolean => {
                if (received.length < count) return false;
                clearTimeout(timer);
                waiters.splice(waiters.indexOf(check), 1);
                done(received);
                return true;
              };
              const timer = setTimeout(() => {
                waiters.splice(waiters.indexOf(check), 1);
                fail(new Error(`Only ${received.length} of ${count} pushes arrived`));
              }, timeoutMs);
              waiters.push(check);
              check();
            });
          },
          close() {
            outgoing.destroy();
          },
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

function parseEvent(block: string): ReceivedPush | undefined {
  let id: number | undefined;
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('id:')) id = Number(line.slice(3).trim());
    else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
  }
  if (id === undefined || data.length === 0) return undefined;
  const parsed = JSON.parse(data.join('\n')) as { type: string; item: string };
  return { id, type: parsed.type, item: parsed.item, receivedAt: performance.now() };
}
