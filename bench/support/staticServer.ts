// A minimal static file server over dist/ for benchmarks, so they measure the built app alone.
import { createServer, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** A reply of its own for a path: a page (HTML) or a body of the given type. */
export type ExtraReply = string | { type: string; body: string };

/** Answers with the file of `root` at `path` (index.html for "/"), or 404; for a bench's own server. */
export async function sendFile(root: string, path: string, res: ServerResponse): Promise<void> {
  const rel = normalize(path === '/' ? '/index.html' : path).replace(/^(\.\.[/\\])+/, '');
  try {
    const body = await readFile(join(root, rel));
    res.writeHead(200, { 'content-type': types[extname(rel)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
}

/** `extra` is read at each request, so replies can be added once the server runs. */
export async function serveStatic(
  root: string,
  extra: Record<string, ExtraReply> = {},
): Promise<{ origin: string; server: Server }> {
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const own = extra[path];
    if (own !== undefined) {
      const { type, body } = typeof own === 'string' ? { type: 'text/html; charset=utf-8', body: own } : own;
      res.writeHead(200, { 'content-type': type }).end(body);
      return;
    }
    await sendFile(root, path, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, server };
}

/** Answers `res` with what `upstreamUrl` answers: its status, content type and body. */
export function forward(res: ServerResponse, upstreamUrl: string): void {
  void fetch(upstreamUrl).then(async (upstream) => {
    const type = upstream.headers.get('content-type') ?? 'application/octet-stream';
    res.writeHead(upstream.status, { 'content-type': type }).end(Buffer.from(await upstream.arrayBuffer()));
  });
}
