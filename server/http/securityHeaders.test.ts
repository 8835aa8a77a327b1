/*
 * Checks that two security headers come with many kinds of answer, from the app's page to
 * refusals, a fault and input that is not HTTP. A row holds a name, the expected status, a
 * function that builds the request text and, for the fault, a step to run first. The text goes to
 * a socket unchanged, so requests that an HTTP client would not send can be tried too.
 */
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase } from '../api/endpoints.ts';
import { demoMobile, startTestServer, type TestServer } from '../testing.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  const appRoot = join(dirname(server.dbPath), 'app');
  mkdirSync(appRoot, { recursive: true });
  writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>quorvex</title>');
});
afterEach(() => server.cleanUp());

/** Writes a request as given to a fresh connection; the status line and headers of the answer. */
function head(request: string): Promise<string> {
  const { port } = new URL(server.origin);
  return new Promise((done, fail) => {
    let received = '';
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
    socket.setEncoding('latin1').on('data', (chunk: string) => (received += chunk));
    // Cuts at the first blank line, which also drops the line break after the last header.
    socket.on('error', fail).on('close', () => done(received.split('\r\n\r\n')[0] ?? ''));
  });
}

/**
 * Returns a function because the rows are built before a server exists; Host is read when the test
 * runs. Extra headers must end in their own line break, as Connection follows directly.
 */
const get =
  (target: string, headers = '') =>
  () =>
    `GET ${target} HTTP/1.1\r\nHost: ${new URL(server.origin).host}\r\n${headers}Connection: close\r\n\r\n`;

/**
 * Makes the next request that needs the otps table throw inside the handler.
 */
const breakOtpTable = () => {
  const db = new Database(server.dbPath);
  db.exec('ALTER TABLE otps RENAME TO otps_lost');
  db.close();
};

describe('every answer says no-referrer and nosniff', () => {
  // The non-HTTP row and the oversized one fail in Node's parser and never reach the request
  // handler; 20,000 characters exceed its default header limit of 16 KiB.
  it.each([
    ['the app', '200', get('/')],
    ['a missing file', '404', get('/assets/missing.js')],
    ['another method on the app', '405', () => get('/')().replace('GET', 'DELETE')],
    ['a document list', '200', get(`${apiBase}GetEwalletRegnNoLicNo?MobileNo=${demoMobile}`)],
    ['a refusal', '200', get(`${apiBase}GetEwalletRegnNoLicNo?MobileNo=9000000009`)],
    [
      'HEAD on an endpoint',
      '200',
      () => get(`${apiBase}GetEwalletRegnNoLicNo?MobileNo=${demoMobile}`)().replace('GET', 'HEAD'),
    ],
    ['an unknown endpoint', '404', get(`${apiBase}GetEverything`)],
    ['POST to an endpoint', '405', () => get(`${apiBase}DeleteRC`)().replace('GET', 'POST')],
    ['another site', '403', get(`${apiBase}DeleteRC`, 'Sec-Fetch-Site: cross-site\r\n')],
    ['the development route', '404', get('/__dev/otp?MobileNo=9000000009')],
    ['a target that does not parse', '400', get('http://[')],
    ['another host', '421', () => get('/')().replace(/Host: [^\r]*/, 'Host: attacker.example')],
    ['no Host', '400', () => 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n'],
    ['a request that is not HTTP', '400', () => 'HELLO\r\n\r\n'],
    ['headers too large', '431', () => get('/', `X-Filler: ${'x'.repeat(20_000)}\r\n`)()],
    ['a fault', '500', get(`${apiBase}EWalletResendOTP?MobileNo=${demoMobile}`), breakOtpTable],
  ])('%s (%s)', async (_, status, request, before?: () => void) => {
    before?.();
    const answer = await head(request());
    expect(answer.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Matches a whole line, so a longer value would fail.
    expect(answer).toMatch(/\r\nReferrer-Policy: no-referrer\r\n/i);
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
  });
});
