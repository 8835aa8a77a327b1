// Routes one request: the API, the loopback-only development route, and the built app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiContext } from '../api/context.ts';
import { apiBase, endpoints } from '../api/endpoints.ts';
import { refuse, type Reply } from '../api/envelope.ts';
import { Params, Refusal } from '../api/params.ts';
import { serveApp } from './static.ts';

const jsonType = 'application/json; charset=utf-8';

function send(response: ServerResponse, reply: Reply): void {
  response.writeHead(reply.status, { 'Content-Type': jsonType, 'Cache-Control': 'no-store' }).end(reply.body);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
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
    if (request.method !== 'GET') {
      response.setHeader('Allow', 'GET');
      send(response, { ...refuse('Only GET is supported'), status: 405 });
      return;
    }
    try {
      send(response, endpoint(new Params(query), context));
    } catch (error) {
      if (error instanceof Refusal) {
        send(response, refuse(error.message));
        return;
      }
      log(`${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      send(response, { ...refuse('Internal server error'), status: 500 });
    }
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

  return (request: IncomingMessage, response: ServerResponse): void => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith(apiBase)) {
      api(request, response, url.pathname.slice(apiBase.length), url.searchParams);
    } else if (url.pathname === '/__dev/otp') {
      devOtp(request, response, url.searchParams);
    } else {
      serveApp(appRoot, request, response, url.pathname);
    }
  };
}
