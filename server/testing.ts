// For the server's own tests: a server on a free port over a fresh temporary file, a clock the
// test moves by hand, and a client that calls endpoints over real sockets.
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiBase } from './api/endpoints.ts';
import { startDepartmentServer, type RunningServer } from './server.ts';

export interface ApiReply {
  status: number;
  type: string | null;
  text: string;
  json: Record<string, unknown>;
}

export interface TestServer extends RunningServer {
  clock: { now: number };
  dbPath: string;
  delivered: { mobile: string; code: string }[];
  /** What the server logged. */
  logged: string[];
  /** Calls an endpoint with a query written as the app writes it, e.g. "MobileNo=1&Name". */
  call(endpoint: string, query: string): Promise<ApiReply>;
  /** Registers the number and verifies the OTP delivered to it, as a new user does. */
  registerVerified(mobile: string, name?: string): Promise<void>;
  cleanUp(): Promise<void>;
}

export async function startTestServer(
  dbPath?: string,
  options: { maxConnections?: number } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-server-'));
  const path = dbPath ?? join(dir, 'server.db');
  const clock = { now: Date.UTC(2026, 0, 15, 10, 0, 0) };
  const delivered: { mobile: string; code: string }[] = [];
  const logged: string[] = [];
  const server = await startDepartmentServer({
    port: 0,
    dbPath: path,
    appRoot: join(dir, 'app'),
    now: () => clock.now,
    deliverOtp: (mobile, code) => delivered.push({ mobile, code }),
    log: (line) => logged.push(line),
    ...options,
  });
  async function call(endpoint: string, query: string): Promise<ApiReply> {
    const response = await fetch(`${server.origin}${apiBase}${endpoint}?${query}`);
    const text = await response.text();
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      text,
      json: JSON.parse(text) as Record<string, unknown>,
    };
  }
  return {
    ...server,
    clock,
    dbPath: path,
    delivered,
    logged,
    call,
    async registerVerified(mobile, name = 'Asha') {
      await call(
        'EWalletRegistration',
        `MobileNo=${mobile}&Name=${encodeURIComponent(name)}&EmailId&AadharNo`,
      );
      const code = delivered.findLast((d) => d.mobile === mobile)?.code ?? '';
      const reply = await call('EWalletVerifyOTP', `MobileNo=${mobile}&OTP=${code}`);
      if (reply.text.includes('"errorCode":"1"')) {
        throw new Error(`could not verify ${mobile}: ${reply.text}`);
      }
    },
    async cleanUp() {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The first status entry of a reply. */
export const statusOf = (reply: ApiReply): unknown => (reply.json.errors as unknown[])[0];

export const demoMobile = '9876543210';

/** Takes a file of the current version back to what the third version held (its data kept). */
export const undoFourthVersion = `DROP INDEX wallet_rc_in_order; DROP INDEX wallet_dl_in_order;
  DROP INDEX vehicles_keys; DROP INDEX shares_by_sender; DROP INDEX shares_by_recipient;
  ALTER TABLE wallet_rc DROP COLUMN entry; ALTER TABLE wallet_dl DROP COLUMN entry;
  PRAGMA user_version = 3;`;

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A request sent as written: the path with its dots, any method, and the headers given; a Host
 * given replaces the one Node writes, and `Host: null` sends none.
 */
export function rawRequest(
  origin: string,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string | null> } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(origin);
  const sent: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (value !== null) sent[name] = value;
  const setHost = !Object.keys(headers).some((name) => name.toLowerCase() === 'host');
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path, method, headers: sent, setHost }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail).end();
  });
}
