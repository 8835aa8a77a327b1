// Routes one request: the API, the loopback-only development route, and the built app. Every
// request gets an answer: a target that does not parse is a 400, and any fault while answering
// is logged and becomes a 500, after which the server goes on.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiContext } from '../api/context.ts';
import { apiBase, endpoints } from '../api/endpoints.ts';
import { refuse, type Reply } from '../api/envelope.ts';
import { Params, Refusal } from '../api/params.ts';
import { serveApp } from './static.ts';

const jsonType = 'application/json; charset=utf-8';

function send(response: ServerResponse, reply: Reply): void {
  // The length is set by hand so that a HEAD answer states the length its GET would have.
  response
    .writeHead(reply.status, {
      'Content-Type': jsonType,
      'Content-Length': Buffer.byteLength(reply.body),
      'Cache-Control': 'no-store',
    })
    .end(reply.body);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/**
 * The endpoints change state on GET, as the department's protocol has them, so a page of another
 * site could make a browser call them (an `<img>` pointed at DeleteRC is enough). Browsers say
 * where a request comes from in Sec-Fetch-Site; the shells and other non-browser clients send no
 * such header and are let through.
 */
export const isCrossSite = (request: IncomingMessage): boolean =>
  request.headers['sec-fetch-site'] === 'cross-site';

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
    if (isCrossSite(request)) {
      send(response, { ...refuse('Requests from other sites are not accepted'), status: 403 });
      return;
    }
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
      response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Forbidden');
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
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    if (url.pathname.startsWith(apiBase)) {
      api(request, response, url.pathname.slice(apiBase.length), url.searchParams);
    } else if (url.pathname === '/__dev/otp') {
      devOtp(request, response, url.searchParams);
    } else {
      serveApp(appRoot, request, response, url.pathname);
    }
  }

  return (request: IncomingMessage, response: ServerResponse): void => {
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
