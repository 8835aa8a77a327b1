// Starts the stand-in department server the way `npm start` does (server/main.ts, over the built
// app in dist/), on a free port with a fresh temporary data file, and stops it again.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestServer {
  origin: string;
  /** The OTP last "delivered" to the number, read from the loopback-only development route. */
  otpFor(mobile: string): Promise<string>;
  /** Everything the server printed so far. */
  output(): string;
  stop(): Promise<void>;
}

const startTimeoutMs = 30_000;

export async function startServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-e2e-'));
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', '0'], {
    env: { ...process.env, QUORVEX_DB: join(dir, 'server.db'), PORT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };

  const origin = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${output}`)), startTimeoutMs);
    const look = () => {
      const match = /Open (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        done(match[1]);
      }
    };
    child.stdout.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`server exited with ${String(code)}:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });

  return {
    origin,
    output: () => output,
    stop,
    async otpFor(mobile) {
      const response = await fetch(`${origin}/__dev/otp?MobileNo=${encodeURIComponent(mobile)}`);
      if (!response.ok) throw new Error(`no OTP delivered to ${mobile} (${response.status})`);
      const body = (await response.json()) as { otp?: unknown };
      if (typeof body.otp !== 'string') throw new Error('development route sent no OTP');
      return body.otp;
    },
  };
}
