import http from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../../e2e/support/static_server';

/** The gzip size a host that pre-compresses its static files would send. */
export function gzipSize(body: Buffer | string): number {
  return gzipSync(body, { level: 9 }).length;
}

const TEXT = /^(text\/|application\/(json|javascript)|image\/svg|font\/ttf)/;

/** What a host that pre-compresses its static files sends for one encoding the browser accepts. */
const ENCODINGS = [
  {
    name: 'br',
    encode: (body: Buffer) =>
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
  },
  { name: 'gzip', encode: (body: Buffer) => gzipSync(body, { level: 9 }) },
] as const;

/**
 * Serves a web export on loopback as a real host does: the browser suite's static server behind a front that
 * compresses text (brotli where the browser accepts it, else gzip) and lets hashed files be cached.
 */
export async function serveCompressed(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const files = await serveStatic(root);
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    void (async () => {
      const upstream = await fetch(`${files.url}${req.url ?? '/'}`);
      const type = upstream.headers.get('content-type') ?? 'application/octet-stream';
      const body = Buffer.from(await upstream.arrayBuffer());
      const headers: Record<string, string> = {
        'content-type': type,
        'cache-control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=31536000, immutable',
        vary: 'accept-encoding',
      };
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const encoding = ENCODINGS.find(({ name }) => new RegExp(`\\b${name}\\b`).test(accepted));
      if (TEXT.test(type) && encoding) {
        const key = `${encoding.name} ${req.url ?? '/'}`;
        const sent = compressed.get(key) ?? encoding.encode(body);
        compressed.set(key, sent);
        res.writeHead(upstream.status, {
          ...headers,
          'content-encoding': encoding.name,
          'content-length': String(sent.length),
        });
        res.end(sent);
      } else {
        res.writeHead(upstream.status, { ...headers, 'content-length': String(body.length) });
        res.end(body);
      }
    })().catch(() => res.writeHead(502).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
      await files.close();
    },
  };
}
