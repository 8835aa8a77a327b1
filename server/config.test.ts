import { describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';

describe('readConfig', () => {
  it.each([
    [[], {}, { port: 8080, dbPath: 'data/quorvex-server.db', reset: false }],
    [['--reset'], { PORT: '9000' }, { port: 9000, dbPath: 'data/quorvex-server.db', reset: true }],
    [
      ['--port', '0'],
      { PORT: '9000', QUORVEX_DB: '/tmp/x.db' },
      { port: 0, dbPath: '/tmp/x.db', reset: false },
    ],
    [['--port=7000'], { PORT: '' }, { port: 7000, dbPath: 'data/quorvex-server.db', reset: false }],
  ])('reads %j with %j', (argv, env, expected) => {
    expect(readConfig(argv, env)).toEqual(expected);
  });

  it.each([[['--port', 'x']], [['--port', '70000']], [['--port']], [['--rest']]])('refuses %j', (argv) => {
    expect(() => readConfig(argv, {})).toThrow();
  });
});
