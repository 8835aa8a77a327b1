import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { durableMarksIn, type LoginMarks } from './durableMark.ts';
import { deleteMarks } from './durableMarkTesting.ts';

// A database of these tests' own, never the app's.
const name = 'quorvex-marks-test';

beforeEach(() => deleteMarks(name));
afterEach(() => deleteMarks(name));

describe('durable marks', () => {
  it('read as none on a fresh installation, and reading makes no database', async () => {
    const marks = durableMarksIn(name);
    expect(await marks.read()).toEqual({});
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(name);
    // The first write makes it.
    await marks.write({ login: '9876543210' });
    expect(await durableMarksIn(name).read()).toEqual({ login: '9876543210' });
  });

  // Each write names what it changes; what it does not name stays as it was.
  it.each<[string, LoginMarks[], LoginMarks]>([
    ['a logout', [{ login: '', wipeOwed: true }], { login: '', wipeOwed: true }],
    [
      'a logout, then a sign-in',
      [{ login: '', wipeOwed: true }, { login: '9876543210' }],
      { login: '9876543210', wipeOwed: true },
    ],
    [
      'a logout, the deletion, then a sign-in',
      [{ login: '', wipeOwed: true }, { wipeOwed: false }, { login: '9000000001' }],
      { login: '9000000001', wipeOwed: false },
    ],
    ['a sign-in on a fresh installation', [{ login: '9876543210' }], { login: '9876543210' }],
  ])('after %s, read back as written by the next run', async (_, writes, expected) => {
    const marks = durableMarksIn(name);
    // Read first, as a start does: the run's later reads come from memory, kept up with its writes.
    expect(await marks.read()).toEqual({});
    for (const write of writes) await marks.write(write);
    expect(await marks.read()).toEqual(expected);
    // Another opening of the same database, as the next start makes, reads the disk.
    expect(await durableMarksIn(name).read()).toEqual(expected);
  });

  it('ask for strict durability on every write: done only once on disk', async () => {
    const asked: (IDBTransactionDurability | undefined)[] = [];
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<typeof transaction>
    ) {
      const [, mode, options] = args;
      if (mode === 'readwrite') asked.push(options?.durability);
      return transaction.apply(this, args);
    };
    try {
      const marks = durableMarksIn(name);
      await marks.write({ login: '', wipeOwed: true });
      await marks.write({ wipeOwed: false });
    } finally {
      IDBDatabase.prototype.transaction = transaction;
    }
    expect(asked).toEqual(['strict', 'strict']);
  });

  it('let the site data be cleared under them, and work on in a new database', async () => {
    const marks = durableMarksIn(name);
    await marks.write({ login: '', wipeOwed: true });
    await deleteMarks(name);
    await marks.write({ login: '9876543210' });
    expect(await durableMarksIn(name).read()).toEqual({ login: '9876543210' });
  });
});
