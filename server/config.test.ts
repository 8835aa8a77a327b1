/*
 * Feeds argument lists and environment objects to readConfig and compares the complete settings
 * object, or expects a throw. Accepted rows spread defaults and override just what their input
 * changes, so they also show that the remaining settings stay put.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';

const defaults = { port: 8080, dbPath: 'data/quorvex-server.db', reset: false, maxConnections: 1000 };

describe('readConfig', () => {
  it.each([
    [[], {}, defaults],
    [['--reset'], { PORT: '9000' }, { ...defaults, port: 9000, reset: true }],
    [
      ['--port', '0'],
      { PORT: '9000', QUORVEX_DB: '/tmp/x.db' },
      { ...defaults, port: 0, dbPath: '/tmp/x.db' },
    ],
    [['--port=7000'], { PORT: '' }, { ...defaults, port: 7000 }],
    [[], { QUORVEX_MAX_CONNECTIONS: '50' }, { ...defaults, maxConnections: 50 }],
    [['--max-connections', '20'], { QUORVEX_MAX_CONNECTIONS: '50' }, { ...defaults, maxConnections: 20 }],
    [['--max-connections=1'], {}, { ...defaults, maxConnections: 1 }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(readConfig(argv, env)).toEqual(expected);
  });

  // Port 70000 lies above the limit of 65535, a connection limit of 0 lies below the minimum of 1,
  // and 2.5 is in range but not whole.
  it.each([
    [['--port', 'x'], {}],
    [['--port', '70000'], {}],
    [['--port'], {}],
    [['--rest'], {}],
    [['--max-connections', '0'], {}],
    [['--max-connections'], {}],
    [[], { QUORVEX_MAX_CONNECTIONS: 'many' }],
    [[], { QUORVEX_MAX_CONNECTIONS: '2.5' }],
  ])('refuses %j with %j', (argv, env) => {
    expect(() => readConfig(argv, env)).toThrow();
  });
});
