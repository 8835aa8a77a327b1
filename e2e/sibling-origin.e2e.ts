// A page on another port of the stand-in server's host is same-site to Chromium, though not the
// server's own page. From such a page, each way a page can make the browser send a request asks
// the server to register a number of its own; none may be registered.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

const vectors = [
  'img',
  'script',
  'stylesheet',
  'video',
  'prefetch',
  'iframe',
  'form-post',
  'fetch-no-cors',
  'fetch-no-cors-post',
  'fetch',
  'beacon',
  'event-source',
  'navigation',
] as const;
type Vector = (typeof vectors)[number];

/** One number a vector asks the server to register. */
const numberOf = (vector: Vector) => `90000001${String(vectors.indexOf(vector) + 10)}`;

let sibling: Server;
let siblingOrigin: string;
test.beforeAll(async () => {
  sibling = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><body>');
  });
  await new Promise<void>((listening) => sibling.listen(0, '127.0.0.1', listening));
  siblingOrigin = `http://127.0.0.1:${(sibling.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((closed) => sibling.close(() => closed())));

test('no request a page on another port makes registers anything', async ({ page, server }) => {
  const target = (vector: Vector) =>
    `${server.origin}/NSRTAAPI/api/rtaQuorvex/EWalletRegistration?MobileNo=${numberOf(vector)}&Name=Asha&EmailId&AadharNo`;
  // The numbers whose requests have ended in the browser. Some end as failures after the server's
  // answer (a CORS or an opaque-response block), so both ends count.
  const settled = new Set<string>();
  const settle = (request: Request) => {
    const number = new URL(request.url()).searchParams.get('MobileNo');
    if (number) settled.add(number);
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);

  await page.goto(`${siblingOrigin}/`);
  const inPage = vectors.filter((vector) => vector !== 'navigation');
  await page.evaluate(
    (targets) => {
      const add = <K extends keyof HTMLElementTagNameMap>(
        tag: K,
        set: (e: HTMLElementTagNameMap[K]) => void,
      ) => {
        const element = document.createElement(tag);
        set(element);
        document.body.append(element);
        return element;
      };
      const fire: Record<string, (url: string) => void> = {
        img: (url) => add('img', (e) => (e.src = url)),
        script: (url) => add('script', (e) => (e.src = url)),
        stylesheet: (url) => add('link', (e) => Object.assign(e, { rel: 'stylesheet', href: url })),
        video: (url) => add('video', (e) => Object.assign(e, { preload: 'auto', src: url })),
        prefetch: (url) => add('link', (e) => Object.assign(e, { rel: 'prefetch', href: url })),
        iframe: (url) => add('iframe', (e) => (e.src = url)),
        'form-post': (url) => {
          add('iframe', (e) => (e.name = 'sink'));
          add('form', (e) => Object.assign(e, { method: 'post', action: url, target: 'sink' })).submit();
        },
        'fetch-no-cors': (url) => void fetch(url, { mode: 'no-cors' }).catch(() => undefined),
        'fetch-no-cors-post': (url) =>
          void fetch(url, { mode: 'no-cors', method: 'POST' }).catch(() => undefined),
        fetch: (url) => void fetch(url).catch(() => undefined),
        beacon: (url) => navigator.sendBeacon(url),
        'event-source': (url) => {
          const source = new EventSource(url);
          source.onerror = () => source.close();
        },
      };
      for (const [vector, url] of targets) fire[vector]?.(url);
    },
    inPage.map((vector) => [vector, target(vector)] as const),
  );
  await expect.poll(() => inPage.filter((vector) => !settled.has(numberOf(vector)))).toEqual([]);
  // Last, as it takes the page away: a link followed, window.open or a form sent with GET.
  await page.evaluate((url) => (location.href = url), target('navigation'));
  await expect.poll(() => settled.has(numberOf('navigation'))).toBe(true);

  const registered = [];
  for (const vector of vectors) {
    const otp = await fetch(`${server.origin}/__dev/otp?MobileNo=${numberOf(vector)}`);
    if (otp.ok) registered.push(vector);
  }
  expect(registered).toEqual([]);
});
