// Routes one request: the API, the loopback-only development route, and the built app, each only
// when the request names this server as its host. Every request gets an answer: a target that does
// not parse is a 400, and any fault while answering is logged and becomes a 500, after which the
// server goes on.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiContext } from '../api/context.ts';
import { apiBase, endpoints } from '../api/endpoints.ts';
import { refuse, type Reply } from '../api/envelope.ts';
import { Params, Refusal } from '../api/params.ts';
import { ownAuthority } from './authority.ts';
import { fromOwnOrigin } from './fetchMetadata.ts';
import { setSecurityHeaders } from './securityHeaders.ts';
import { serveApp } from './static.ts';

const jsonType = 'application/json; charset=utf-8';

function send(response: ServerResponse, reply: Reply): void {
  // The length is set by hand so that a HEAD answer states the length its GET would have.
  response
    .writeHead(reply.status, {
      'Content-Type': jsonType,
      'Content-Length': reply.body.length,
      'Cache-Control': 'no-store',
    })
    .end(reply.body);
}

function plain(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

export interface HandlerOptions {
  context: ApiContext;
  appRoot: string;
  log?: (line: string) => void;
}

export function createHandler({ context, appRoot, log = console.error }: HandlerOptions) {
  function api(request: IncomingMessage, response: ServerResponse, name: string, query: URLSearchParams) {
    const endpoint = endpoints.get(name);
    if (!endpoint) {
      send(response, { ...refuse(`Unknown endpoint: ${name}`), status: 404 });
      return;
    }
    // HEAD is answered as GET, with the same effects; Node leaves out the body.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, { ...refuse('Only GET is supported'), status: 405 });
      return;
    }
    let reply: Reply;
    try {
      reply = endpoint(new Params(query), context);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      reply = refuse(error.message);
    }
    send(response, reply);
  }

  function devOtp(request: IncomingMessage, response: ServerResponse, query: URLSearchParams) {
    if (!isLoopback(request.socket.remoteAddress)) {
      plain(response, 403, 'Forbidden');
      return;
    }
    const otp = context.otp.delivered(query.get('MobileNo') ?? '');
    if (otp === undefined) {
      response.writeHead(404, { 'Content-Type': jsonType }).end('{"error":"no OTP pending for this number"}');
      return;
    }
    response
      .writeHead(200, { 'Content-Type': jsonType, 'Cache-Control': 'no-store' })
      .end(JSON.stringify({ otp }));
  }

  function route(request: IncomingMessage, response: ServerResponse): void {
    let url: URL;
    try {
      // A target in absolute form ("http://host/path") carries its own authority, which may not parse.
      url = new URL(request.url ?? '/', 'http://localhost');
    } catch {
      plain(response, 400, 'Bad request');
      return;
    }
    const authority = ownAuthority(request);
    if (authority === 400) return plain(response, 400, 'Bad request');
    if (authority === 421) return plain(response, 421, 'Misdirected request');
    const isApi = url.pathname.startsWith(apiBase);
    if (!isApi && url.pathname !== '/__dev/otp') return serveApp(appRoot, request, response, url.pathname);
    // Both change state or hand out a live code, so only this server's own page may call them.
    if (!fromOwnOrigin(request, authority)) {
      send(response, { ...refuse('Requests from other origins are not accepted'), status: 403 });
    } else if (isApi) {
      api(request, response, url.pathname.slice(apiBase.length), url.searchParams);
    } else {
      devOtp(request, response, url.searchParams);
    }
  }

  return (request: IncomingMessage, response: ServerResponse): void => {
    setSecurityHeaders(response);
    try {
      route(request, response);
    } catch (error) {
      // The query is left out of the log: it holds mobile numbers and codes.
      const target = (request.url ?? '').split('?')[0] ?? '';
      log(`${request.method ?? '?'} ${target} failed: ${describeError(error)}`);
      if (response.headersSent) response.destroy();
      else send(response, { ...refuse('Internal server error'), status: 500 });
    }
  };
}
