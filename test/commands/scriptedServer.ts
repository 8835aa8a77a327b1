// A scripted HTTP server on 127.0.0.1 for browser tests: real sockets, replies set by the test.
//
// From a browser test (typed helpers in test/browser/scriptedServer.ts):
//   const origin = await scriptReplies([{ body: '{"errors":[...]}' }, { status: 500 }]);
//   new ApiRequest({ origin })          // each request takes the next matching reply
//   await takeRequests()                // → [{ endpoint, query, ... }], then forgotten
//   await refusingOrigin()              // an origin on which every connection is refused
//
// A reply matches a request when it names no `endpoint` or the request's last path segment. It is
// used once, unless `repeat` is set. A request that no reply matches gets status 599 with a text
// body, so a missing script shows in the test. Every test file has its own server (its own
// origin), so files running side by side do not take each other's replies. Every reply carries
// Access-Control-Allow-Origin, as the test page runs on another origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { BrowserCommand } from 'vitest/node';
import type { RecordedRequest, ScriptedReply } from '../browser/scriptedServerTypes.ts';

export type { ScriptedReply, RecordedRequest };

interface Scripted {
  server: Server;
  origin: string;
  replies: ScriptedReply[];
  requests: RecordedRequest[];
  sockets: Set<Socket>;
}

const servers = new Map<string, Promise<Scripted>>();

async function start(): Promise<Scripted> {
  const sockets = new Set<Socket>();
  const scripted: Scripted = { server: createServer(), origin: '', replies: [], requests: [], sockets };
  scripted.server.on('request', (req, res) => answer(scripted, req, res));
  scripted.server.on('connection', (socket) => {
    // Neither the server nor its connections keep the test run alive once the tests are done.
    socket.unref();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => scripted.server.listen(0, '127.0.0.1', resolve));
  scripted.server.unref();
  scripted.origin = `http://127.0.0.1:${(scripted.server.address() as AddressInfo).port}`;
  return scripted;
}

function serverFor(testPath: string | undefined): Promise<Scripted> {
  const key = testPath ?? '';
  let scripted = servers.get(key);
  if (scripted === undefined) {
    scripted = start();
    servers.set(key, scripted);
  }
  return scripted;
}

function take(scripted: Scripted, endpoint: string): ScriptedReply | undefined {
  const index = scripted.replies.findIndex((r) => r.endpoint === undefined || r.endpoint === endpoint);
  const reply = scripted.replies[index];
  if (reply !== undefined && reply.repeat !== true) scripted.replies.splice(index, 1);
  return reply;
}

function answer(scripted: Scripted, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', scripted.origin);
  const endpoint = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
  scripted.requests.push({ method: req.method ?? '', path: url.pathname, endpoint, query, headers });

  const reply = take(scripted, endpoint);
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (reply === undefined) {
    res.writeHead(599, { ...cors, 'Content-Type': 'text/plain' }).end(`no scripted reply for ${endpoint}`);
    return;
  }
  if (reply.fault === 'hang') return; // the socket stays open; nothing is ever sent
  const given =
    reply.bodyBase64 !== undefined ? Buffer.from(reply.bodyBase64, 'base64') : Buffer.from(reply.body ?? '');
  const body =
    reply.padTo !== undefined && reply.padTo > given.length
      ? Buffer.concat([given, Buffer.alloc(reply.padTo - given.length, ' ')])
      : given;
  const head: Record<string, string> = { ...cors };
  if (reply.chunked !== true) head['Content-Length'] = String(body.length);
  Object.assign(head, reply.headers);
  const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  if (contentType !== null) head['Content-Type'] = contentType;
  res.writeHead(reply.status ?? 200, head);
  const half = body.subarray(0, Math.floor(body.length / 2));
  switch (reply.fault) {
    case undefined:
      res.end(body);
      return;
    case 'reset':
      // Half the body, then a TCP reset.
      res.write(half, () => req.socket.resetAndDestroy());
      return;
    case 'truncate':
      // Half the body, then an orderly close: fewer bytes than Content-Length promised.
      res.write(half, () => req.socket.end());
      return;
    case 'stall':
      // Half the body, then silence with the socket open.
      res.write(half);
      return;
  }
}

/** Replaces the file's script and forgets its recorded requests; gives the server's origin. */
const scriptReplies: BrowserCommand<[replies: ScriptedReply[]]> = async ({ testPath }, replies) => {
  const scripted = await serverFor(testPath);
  // Hanging and stalled exchanges of earlier tests are cut, so they hold no connection slot.
  for (const socket of scripted.sockets) socket.destroy();
  scripted.replies = [...replies];
  scripted.requests = [];
  return scripted.origin;
};

/** The requests received since the last call (or since the script was set). */
const takeRequests: BrowserCommand<[]> = async ({ testPath }) => {
  const scripted = await serverFor(testPath);
  const requests = scripted.requests;
  scripted.requests = [];
  return requests;
};

/** An origin on 127.0.0.1 whose port was just freed, so a connection to it is refused. */
const refusingOrigin: BrowserCommand<[]> = async () => {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
};

export const scriptedServerCommands = { scriptReplies, takeRequests, refusingOrigin };
