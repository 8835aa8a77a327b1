import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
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

  it('embeds the origin that the setting names', () => {
    vi.stubEnv('QUORVEX_API_ORIGIN', 'https://api.transport.example/');
    expect(resolve({ command: 'build', mode: 'staging' }).define).toMatchObject({
      __API_ORIGIN__: '"https://api.transport.example"',
    });
  });
});
