import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase } from '../api/endpoints.ts';
import { startTestServer, type TestServer } from '../testing.ts';
import { isLoopback } from './handler.ts';

let server: TestServer;
let appRoot: string;
beforeEach(async () => {
  server = await startTestServer();
  appRoot = join(dirname(server.dbPath), 'app');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>quorvex</title>',
    'assets/index-abc.js': 'console.log(1)',
    'assets/sqlite3.wasm': '\0asm',
    'manifest.webmanifest': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(appRoot, name)), { recursive: true });
    writeFileSync(join(appRoot, name), text);
  }
  writeFileSync(join(dirname(server.dbPath), 'secret.txt'), 'secret');
});
afterEach(() => server.cleanUp());

/** A raw GET that sends the path exactly as written, dots and all. */
function rawGet(
  path: string,
  method = 'GET',
): Promise<{ status: number; type: string | undefined; body: string }> {
  const { port } = new URL(server.origin);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', fail).end();
  });
}

describe('API routing', () => {
  it('answers an unknown endpoint with 404 and a refusal', async () => {
    const reply = await rawGet(`${apiBase}GetEverything?MobileNo=9876543210`);
    expect(reply).toEqual({
      status: 404,
      type: 'application/json; charset=utf-8',
      body: '{"errors":[{"errorCode":"1","errorDesc":"Unknown endpoint: GetEverything"}]}',
    });
  });

  it('matches endpoint names exactly', async () => {
    expect((await rawGet(`${apiBase}ewalletresendotp?MobileNo=9876543210`)).status).toBe(404);
  });

  it('refuses other methods than GET', async () => {
    expect((await rawGet(`${apiBase}DeleteRC?MobileNo=9876543210&RegnNO=NS01TC4521`, 'POST')).status).toBe(
      405,
    );
    const list = await server.call('GetEwalletRegnNoLicNo', 'MobileNo=9876543210');
    expect((list.json.data as unknown[]).length).toBe(3);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const reply = await rawGet(path);
    expect([reply.status, reply.type]).toEqual([200, type]);
  });

  it('answers an app route with index.html and a missing asset with 404', async () => {
    expect(await rawGet('/home/cards')).toMatchObject({
      status: 200,
      body: '<!doctype html><title>quorvex</title>',
    });
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00.js'])(
    'never serves %s from outside the app folder',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.body).not.toContain('secret');
    },
  );
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
