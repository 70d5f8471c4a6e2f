/**
 * @jest-environment jsdom
 */
// The browser's XMLHttpRequest (jsdom's) against a real HTTP server on 127.0.0.1.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createUploader, type UploadFailure } from './Uploader';

interface Received {
  method: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * `hang` takes the request in but never answers it, which is how a stalled upload is played.
 */
type Answer = { status: number } | 'hang';

/**
 * `answer` is asked once per recorded request, after the body has arrived, so a test may change
 * the reply while the server is already running.
 */
async function startStore(answer: () => Answer) {
  const received: Received[] = [];
  const server = http.createServer((request, response) => {
    // The page's origin differs from this server's, so the browser rules for cross-origin requests
    // apply: without these headers the PUT would end in `onerror` instead of giving its status.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Methods', 'PUT');
    response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    // The content type makes the browser ask permission with OPTIONS first. That request is
    // answered but not recorded, so the first entry in `received` is the PUT.
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const reply = answer();
      if (reply !== 'hang') response.writeHead(reply.status).end();
    });
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/uploads/Avatars/1-me.jpg?signature=abc`,
    received,
    // Open connections are cut first; otherwise `close` would wait for a request that was left
    // hanging.
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

type Outcome = { ok: true; uri: string } | { ok: false; failure: UploadFailure };

/**
 * Turns the two callbacks into one promise. A failure resolves as well, so a test compares either
 * outcome as a plain value.
 */
function send(uploader: ReturnType<typeof createUploader>, url: string, onProgress?: jest.Mock) {
  return new Promise<Outcome>((resolve) => {
    uploader.sendFile(
      url,
      {
        name: 'Avatars/1-me.jpg',
        uri: 'file:///me.jpg',
        type: 'image/jpeg',
        blob: new Blob(['picture bytes']),
      },
      (uri) => resolve({ ok: true, uri }),
      (failure) => resolve({ ok: false, failure }),
      onProgress,
    );
  });
}

describe('Uploader', () => {
  let store: Awaited<ReturnType<typeof startStore>>;
  let answer: Answer;
  beforeEach(async () => {
    answer = { status: 200 };
    // The closure reads the variable at the time of the request, so a test can set `answer` after
    // this setup has run.
    store = await startStore(() => answer);
  });
  afterEach(() => store.close());

  it('PUTs the bytes as application/octet-stream without authorization and reports progress', async () => {
    const progress = jest.fn();
    const outcome = await send(createUploader({ timeoutMs: 5000 }), store.url, progress);
    expect(outcome).toEqual({ ok: true, uri: 'file:///me.jpg' });
    const [put] = store.received;
    expect(put.method).toBe('PUT');
    expect(put.headers['content-type']).toBe('application/octet-stream');
    expect(put.headers.authorization).toBeUndefined();
    expect(put.body).toBe('picture bytes');
    // jsdom reports upload progress without byte counts; browsers and phones give them.
    expect(progress).toHaveBeenCalledWith({ loaded: expect.any(Number), total: expect.any(Number) });
  });

  // 201 and 204 are successes in HTTP terms, yet the uploader accepts 200 alone. The failure is
  // compared whole, so it must carry no message when a status came.
  it.each([201, 204, 403, 500])('counts status %d as a failure', async (status) => {
    answer = { status };
    const outcome = await send(createUploader({ timeoutMs: 5000 }), store.url);
    expect(outcome).toEqual({ ok: false, failure: { status, timedOut: false } });
  });

  it('gives up a stalled upload after its time-out', async () => {
    answer = 'hang';
    // The uploader reports the time-out before it aborts the request; the abort's own report then
    // comes too late to replace `timedOut: true`.
    const outcome = await send(createUploader({ timeoutMs: 300 }), store.url);
    expect(outcome).toEqual({
      ok: false,
      failure: expect.objectContaining({ status: null, timedOut: true }),
    });
  });

  it('fails without a status when the store cannot be reached', async () => {
    // The address of a closed server refuses the connection. A new store is started so that the
    // shared teardown still has a running server to close.
    const unreachable = store.url;
    await store.close();
    store = await startStore(() => answer);
    // The test environment's XMLHttpRequest reports the refused connection on the console as well.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = await send(createUploader({ timeoutMs: 5000 }), unreachable);
    reported.mockRestore();
    expect(outcome).toEqual({
      ok: false,
      failure: expect.objectContaining({ status: null, timedOut: false }),
    });
  });

  it('fails when the local file cannot be read', async () => {
    // No `blob` is given below, so the uploader has to read the `uri`, and that read is made to
    // fail.
    const uploader = createUploader({ timeoutMs: 5000, readFile: () => Promise.reject(new Error('gone')) });
    const outcome = await new Promise<Outcome>((resolve) =>
      uploader.sendFile(
        store.url,
        { name: 'n', uri: 'file:///gone.jpg', type: 'image/jpeg' },
        (uri) => resolve({ ok: true, uri }),
        (failure) => resolve({ ok: false, failure }),
      ),
    );
    expect(outcome).toEqual({
      ok: false,
      failure: expect.objectContaining({ status: null, timedOut: false }),
    });
    // The upload ends before a request is created, so the server sees nothing.
    expect(store.received).toEqual([]);
  });
});
