import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { contentTypes } from '../../e2e/support/staticServer.ts';

const gzipAsync = promisify(gzip);

// Text compresses; pictures and fonts here are already compressed or small enough not to matter.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a single-page web build on 127.0.0.1 (a free port) the way a production host would: gzip for text, so the
 * transferred sizes the browser reports are the real ones. Compressed bodies are kept, so the timing of later runs
 * does not include the compression.
 */
export async function serveGzipped(root: string): Promise<StaticSite> {
  const base = resolve(root);
  const compressed = new Map<string, Buffer>();

  async function resolveFile(pathname: string): Promise<string> {
    const file = normalize(join(base, pathname));
    if (file.startsWith(base)) {
      const info = await stat(file).catch(() => undefined);
      if (info?.isFile()) return file;
    }
    return join(base, 'index.html');
  }

  async function gzipped(file: string): Promise<Buffer> {
    let body = compressed.get(file);
    if (!body) {
      body = await gzipAsync(await readFile(file), { level: 9 });
      compressed.set(file, body);
    }
    return body;
  }

  const server: Server = createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const file = await resolveFile(pathname);
      const extension = extname(file);
      response.setHeader('Content-Type', contentTypes[extension] ?? 'application/octet-stream');
      response.setHeader('Cache-Control', 'no-store');
      const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      if (acceptsGzip && compressible.has(extension)) {
        response.setHeader('Content-Encoding', 'gzip');
        response.setHeader('Vary', 'Accept-Encoding');
        response.end(await gzipped(file));
      } else {
        response.end(await readFile(file));
      }
    })().catch((error: unknown) => {
      response.statusCode = 500;
      response.end(String(error));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
