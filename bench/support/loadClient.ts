// A small HTTP/1.1 load client over raw sockets: each of `connections` keep-alive connections sends
// one GET, reads the whole answer (by its Content-Length), and sends the next. It parses no more
// than the head, so that on loopback the client costs far less than the servers it measures.
import { connect, type Socket } from 'node:net';

export interface Load {
  /** Answers completed per second within the measured window. */
  perSecond: number;
  /** Milliseconds from sending a request to the last byte of its answer, 99th percentile. */
  p99: number;
  /** Answers whose status was not 200: a bench that counts them measures something else. */
  failed: number;
}

export interface LoadOptions {
  port: number;
  path: string;
  connections: number;
  /** Run before measuring, so that both sides are warm. */
  warmUpMs: number;
  measureMs: number;
}

const headEnd = Buffer.from('\r\n\r\n');

/** Runs one connection until `until` (a performance.now() time); calls `done` once per answer. */
function drive(
  socket: Socket,
  request: Buffer,
  until: number,
  done: (sentAt: number, ok: boolean) => void,
): Promise<void> {
  return new Promise((finish, fail) => {
    let head: Buffer | null = Buffer.alloc(0);
    let remaining = 0;
    let ok = false;
    let sentAt = 0;
    const send = () => {
      head = Buffer.alloc(0);
      sentAt = performance.now();
      socket.write(request);
    };
    socket.on('data', (chunk: Buffer) => {
      let body = chunk;
      if (head !== null) {
        const seen: Buffer = Buffer.concat([head, chunk]);
        const end = seen.indexOf(headEnd);
        if (end < 0) {
          head = seen;
          return;
        }
        const text = seen.subarray(0, end).toString('latin1');
        ok = text.startsWith('HTTP/1.1 200 ');
        remaining = Number(/\r\ncontent-length: *(\d+)/i.exec(text)?.[1] ?? 'NaN');
        if (!Number.isFinite(remaining)) return fail(new Error(`an answer without a length: ${text}`));
        head = null;
        body = seen.subarray(end + headEnd.length);
      }
      remaining -= body.length;
      if (remaining > 0) return;
      if (remaining < 0) return fail(new Error('more bytes than the answer announced'));
      done(sentAt, ok);
      if (performance.now() < until) {
        send();
      } else {
        socket.end();
        finish();
      }
    });
    socket.on('error', fail);
    send();
  });
}

export async function load({ port, path, connections, warmUpMs, measureMs }: LoadOptions): Promise<Load> {
  const request = Buffer.from(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`, 'latin1');
  const sockets = await Promise.all(
    Array.from(
      { length: connections },
      () =>
        new Promise<Socket>((done, fail) => {
          const socket = connect({ host: '127.0.0.1', port, noDelay: true }, () => done(socket));
          socket.once('error', fail);
        }),
    ),
  );
  const start = performance.now() + warmUpMs;
  const until = start + measureMs;
  const latencies: number[] = [];
  let failed = 0;
  const done = (sentAt: number, ok: boolean) => {
    const now = performance.now();
    // An answer counts when it ends within the window, whenever it was asked for.
    if (now < start || now > until) return;
    latencies.push(now - sentAt);
    if (!ok) failed++;
  };
  await Promise.all(sockets.map((socket) => drive(socket, request, until, done)));
  latencies.sort((a, b) => a - b);
  return {
    perSecond: (latencies.length * 1000) / measureMs,
    p99: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? NaN,
    failed,
  };
}
