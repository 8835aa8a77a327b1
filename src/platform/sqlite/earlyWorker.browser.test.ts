import { describe, expect, it } from 'vitest';
import { startEngineEarly, takeEarlyWorker } from './earlyWorker.ts';
import { Databases } from './index.ts';
import { createWebSqlite } from './web.ts';

const schema = { version: 1, create: ['CREATE TABLE t (v TEXT)'] };

describe('a worker started before its client', () => {
  it('is the one the client sends its first request to, with its pool', async () => {
    const pool = `.quorvex-early-${crypto.randomUUID()}`;
    startEngineEarly(pool);
    // Started once: a second call while it waits starts none.
    startEngineEarly(pool);
    const files = Databases.on(createWebSqlite(pool));
    const db = await files.open('early.db', schema);
    await db.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(db.storage).toBe('opfs');
    // Handed over: nothing is left waiting for another client.
    expect(takeEarlyWorker(pool)).toBeUndefined();
    await files.remove('early.db');
  });
});
