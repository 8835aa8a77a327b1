/*
 * Checks the API origin setting at two levels: first apiOriginFor alone, through tables of
 * accepted and refused settings, then the Vite config itself, called as a function under a stubbed
 * environment. The second part shows that a build refuses plain http whatever its mode, and that
 * an accepted origin reaches both the embedded constant and the page's Content-Security-Policy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import type { ConfigEnv, Plugin, UserConfig } from 'vite';
import viteConfig from '../vite.config.ts';
import { apiOriginFor, type ViteCommand } from './api-origin.ts';

describe('apiOriginFor', () => {
  it.each<[ViteCommand, string | undefined, string]>([
    ['build', undefined, ''],
    ['build', '  ', ''],
    ['build', 'https://api.transport.example/', 'https://api.transport.example'],
    ['build', 'https://api.transport.example:8443', 'https://api.transport.example:8443'],
    ['serve', 'https://api.transport.example', 'https://api.transport.example'],
    ['serve', 'http://127.0.0.1:5174', 'http://127.0.0.1:5174'],
    ['serve', 'http://127.1:5174', 'http://127.0.0.1:5174'],
    ['serve', 'http://localhost:8080/', 'http://localhost:8080'],
    ['serve', 'http://[::1]:8080', 'http://[::1]:8080'],
  ])('%s with %j embeds %j', (command, setting, origin) => {
    expect(apiOriginFor(command, setting)).toBe(origin);
  });

  it.each<[ViteCommand, string, RegExp]>([
    ['build', 'http://x', /must use https in a build/],
    ['build', 'http://127.0.0.1:8080', /must use https in a build/],
    ['serve', 'http://x', /only for this machine/],
    ['serve', 'http://192.168.1.20:8080', /only for this machine/],
    ['serve', 'http://localhost.transport.example', /only for this machine/],
    ['serve', 'http://127.0.0.1.transport.example', /only for this machine/],
    ['build', 'ftp://api.transport.example', /must be an https origin/],
    ['serve', 'ws://127.0.0.1', /must be an https origin/],
    ['build', 'api.transport.example', /is not a URL/],
  ])('%s refuses %s', (command, setting, refusal) => {
    expect(() => apiOriginFor(command, setting)).toThrow(refusal);
  });
});

describe('vite.config.ts', () => {
  afterEach(() => vi.unstubAllEnvs());

  const resolve = (env: ConfigEnv) => {
    if (typeof viteConfig !== 'function') throw new Error('the config depends on the command');
    return viteConfig(env) as UserConfig;
  };

  it.each(['production', 'staging', 'development'])(
    'refuses an http origin for a build in mode %s',
    (mode) => {
      vi.stubEnv('QUORVEX_API_ORIGIN', 'http://x');
      expect(() => resolve({ command: 'build', mode })).toThrow(/must use https in a build/);
    },
  );

  it('embeds the origin that the setting names, and lets the page connect to it alone', () => {
    vi.stubEnv('QUORVEX_API_ORIGIN', 'https://api.transport.example/');
    const config = resolve({ command: 'build', mode: 'staging' });
    // Vite's define substitutes source text, so the expected value carries its own quotes.
    expect(config.define).toMatchObject({ __API_ORIGIN__: '"https://api.transport.example"' });

    // Vite allows nested arrays and falsy entries among plugins, hence the flattening and the
    // narrowing before the name is compared.
    const plugin = config.plugins
      ?.flat()
      .find(
        (p): p is Plugin =>
          typeof p === 'object' && p !== null && 'name' in p && p.name === 'quorvex-content-security-policy',
      );
    expect(plugin?.apply).toBe('build');
    const transform = plugin?.transformIndexHtml;
    if (typeof transform !== 'function') throw new Error('the policy plugin transforms no page');
    // The hook runs on the real index.html, found relative to the working directory, so the tests
    // must start in the project root.
    const page = String(Reflect.apply(transform, undefined, [readFileSync('index.html', 'utf8')]));
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
    const tags = [...head.matchAll(/<(meta|script|link)\b[^>]*>/g)].map((m) => m[0]);
    // First after the charset: nothing before it may load.
    expect(tags[0]).toMatch(/^<meta charset=/);
    // With object-src following directly, connect-src can list nothing beyond the page itself and
    // this origin.
    expect(tags[1]).toContain(`connect-src 'self' https://api.transport.example; object-src`);
    expect(tags[1]).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; /,
    );
  });
});
