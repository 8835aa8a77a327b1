/*
 * Exercises the saved login state against the browser's real localStorage, first on a plain
 * key-value store and then on one squared with the durable marks. A restart is played by opening a
 * new store over whatever the disk holds, and a kill by putting earlier entries back on the disk
 * before that opening. The tests share the page's localStorage, so each starts from a cleared one,
 * and those of the marks from a deleted marks database too.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  SharedPref,
  keyEmail,
  keyMobile,
  keyName,
  keyPhoneVerified,
  keyWipe,
  markedStoreOn,
} from './SharedPref.ts';
import { durableMarksIn, type LoginMarks, type MarkStore } from '../platform/durableMark.ts';
import { deleteMarks } from '../platform/durableMarkTesting.ts';
import type { KeyValueBackend } from '../platform/keyValueBackend.ts';
import { keyValueStoreOn, localStorageBackend } from '../platform/keyValueStore.ts';

const keys = [keyPhoneVerified, keyMobile, keyName, keyEmail];

describe('SharedPref', () => {
  // A store of each test's own, opened on first use as the app's is.
  let store = keyValueStoreOn(localStorageBackend);
  // The store is made anew along with the clearing: one already opened would go on answering from
  // the values it has in memory.
  beforeEach(() => {
    localStorage.clear();
    store = keyValueStoreOn(localStorageBackend);
  });

  it('reads false and "" on a fresh installation', async () => {
    const pref = new SharedPref(store);
    expect(await pref.readBool()).toBe(false);
    for (const key of keys) expect(await pref.readString(key)).toBe('');
  });

  it('writes are visible at once to every instance, untrimmed, and persist', async () => {
    const writer = new SharedPref(store);
    void writer.saveBool();
    void writer.saveString(keyEmail, ' a@b.c ');
    void writer.saveString(keyMobile, '9876543210');
    void writer.saveString(keyName, ' Ravi ');
    // Not waited for: another screen's accessor reads the new values straight away.
    const reader = new SharedPref(store);
    // Both accessors use the same `store`, and the writes asked for it first, so their values are
    // set before this read gets its turn.
    expect(await reader.readBool()).toBe(true);
    expect(await reader.readString(keyName)).toBe(' Ravi ');
    expect(await reader.readString(keyEmail)).toBe(' a@b.c ');

    const afterRestart = new SharedPref(keyValueStoreOn(localStorageBackend)); // loads from disk
    expect(await afterRestart.readString(keyMobile)).toBe('9876543210');
    expect(await afterRestart.readBool()).toBe(true);
  });

  it('clear removes every key of the app, in memory and on disk, and nothing else', async () => {
    localStorage.setItem('unrelated', 'stays');
    // No accessor wrote this key, yet it must go as well: clearing follows the `CapacitorStorage.`
    // prefix, not a list of known keys.
    localStorage.setItem('CapacitorStorage.legacy', 'written by an older build');
    const pref = new SharedPref(store);
    await pref.saveBool();
    await pref.saveString(keyName, 'Ravi');
    await pref.clear();

    expect(await pref.readBool()).toBe(false);
    expect(await pref.readString(keyName)).toBe('');
    expect(Object.keys(localStorage)).toEqual(['unrelated']);
    expect(await new SharedPref(keyValueStoreOn(localStorageBackend)).readBool()).toBe(false);
  });

  it('a failed opening is not remembered: the next operation opens again', async () => {
    let attempts = 0;
    const flaky: KeyValueBackend = {
      ...localStorageBackend,
      // Only the first load fails. The first `readBool` rejects with `attempts` at 1; the second
      // loads again, making it 2, and finds the emptied storage, hence false. Were the rejected
      // opening kept, the second read would reject too.
      async loadAll() {
        attempts++;
        if (attempts === 1) throw new Error('store unavailable');
        return localStorageBackend.loadAll();
      },
    };
    const pref = new SharedPref(keyValueStoreOn(flaky));
    await expect(pref.readBool()).rejects.toThrow('store unavailable');
    expect(await pref.readBool()).toBe(false);
    expect(attempts).toBe(2);
  });

  it('a write that fails to persist keeps the in-memory value for the run', async () => {
    const pref = new SharedPref(
      keyValueStoreOn({ ...localStorageBackend, set: () => Promise.reject(new Error('disk full')) }),
    );
    // Resolves although the backend rejects, because `saveString` waits for the store to open and
    // not for the value to persist.
    await pref.saveString(keyMobile, '9000000001');
    expect(await pref.readString(keyMobile)).toBe('9000000001');
  });
});

// What the disk of the key-value store holds: for a kill, what it held before the last changes.
const diskEntries = () =>
  Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.')));
/**
 * Replaces the whole disk, so keys added since a snapshot vanish too. It goes past any open store,
 * whose in-memory values stay as they were; only a store opened afterwards sees the change.
 */
const writeDisk = (entries: Record<string, string>) => {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
};
/**
 * The reminders entry is not one of the login keys: it shows that ending a login empties the whole
 * store and not just those four.
 */
const signedInAs = (mobile: string) => ({
  'CapacitorStorage.key_phone_verified': 'true',
  'CapacitorStorage.key_mobile': mobile,
  'CapacitorStorage.key_name': 'Ravi',
  'CapacitorStorage.key_reminders_not_now': '1750000000000',
});

describe('the store squared with the durable marks at its opening', () => {
  // A database of these tests' own, emptied before each.
  const marksName = 'quorvex-marks-pref-test';
  let marks = durableMarksIn(marksName);
  beforeEach(async () => {
    localStorage.clear();
    await deleteMarks(marksName);
    marks = durableMarksIn(marksName);
  });
  afterAll(() => deleteMarks(marksName));
  /** The next start: a store opened anew over what the disk has, with the marks as written. */
  const nextStart = (over: MarkStore = marks) =>
    new SharedPref(markedStoreOn(keyValueStoreOn(localStorageBackend), over), over);

  // Each row gives the marks, the disk before the start and the disk expected after it. In the
  // second, the marked '9000000001' differs from the saved '9876543210', so everything is cleared.
  // In the last, the store holds no login, so the marks are not even read and the reminders entry
  // stays.
  it.each<[string, LoginMarks, Record<string, string>, Record<string, string>]>([
    // A logout whose clearing the disk lost: cleared again, every key of the app with it.
    ['signed out, the disk still signed in', { login: '', wipeOwed: true }, signedInAs('9876543210'), {}],
    // A sign-in after such a logout, whose writes the disk lost too: the number before is not his.
    ['signed in as another number', { login: '9000000001' }, signedInAs('9876543210'), {}],
    ['signed in as that number', { login: '9876543210' }, signedInAs('9876543210'), signedInAs('9876543210')],
    // A build before the marks, or a disk that never took them: the store as it stands.
    ['never marked', {}, signedInAs('9876543210'), signedInAs('9876543210')],
    [
      'signed out, the disk holding no login',
      { login: '' },
      { 'CapacitorStorage.key_reminders_not_now': '1750000000000' },
      { 'CapacitorStorage.key_reminders_not_now': '1750000000000' },
    ],
  ])('%s', async (_, marked, disk, after) => {
    await marks.write(marked);
    writeDisk(disk);
    const pref = nextStart();
    // This first read opens the store, so marks and disk had to be in place before it. A clearing
    // is awaited within the opening, which lets the disk be compared straight after.
    const verified = await pref.readBool();
    expect({ verified, disk: diskEntries() }).toEqual({
      verified: after['CapacitorStorage.key_phone_verified'] === 'true',
      disk: after,
    });
  });

  it('tells a deletion owed by the mark alone, and wipeDone clears it and keyWipe', async () => {
    await marks.write({ login: '9876543210', wipeOwed: true });
    writeDisk(signedInAs('9876543210'));
    const pref = nextStart();
    expect([await pref.readString(keyWipe), await pref.wipeOwed()]).toEqual(['', true]);
    // Gives `wipeDone` a non-empty `keyWipe` to blank; it leaves an empty one alone.
    await pref.saveString(keyWipe, 'true');
    await pref.wipeDone();
    expect([await pref.readString(keyWipe), await pref.wipeOwed()]).toEqual(['', false]);
    // Read through a new marks object, so the answer comes from what was written and not from
    // `marks`.
    expect(await nextStart(durableMarksIn(marksName)).wipeOwed()).toBe(false);
  });

  it('a logout then a sign-in as another number, both lost on the disk: the first number stays out', async () => {
    writeDisk(signedInAs('9876543210'));
    const before = diskEntries();
    const pref = nextStart();
    expect(await pref.readBool()).toBe(true);
    await pref.markSignedOut();
    await pref.clear();
    await pref.markSignedIn('9000000001');
    await pref.saveBool();
    await pref.saveString(keyMobile, '9000000001');
    // The kill: the disk has what it had before the logout.
    writeDisk(before);
    const restarted = nextStart();
    // The marks say '9000000001' and the disk '9876543210', so the opening clears the store. False
    // means that nobody is signed in: the second number's lost login is not restored either.
    expect(await restarted.readBool()).toBe(false);
    expect(await restarted.readString(keyName)).toBe('');
  });

  it('marks that cannot be read leave the store as it stands', async () => {
    writeDisk(signedInAs('9876543210'));
    // The disk holds a login, so the opening does try this read. Its failure counts as no marks at
    // all, which leaves `login` undefined and skips the clearing.
    const unreadable: MarkStore = { ...marks, read: () => Promise.reject(new Error('IndexedDB gone')) };
    expect(await nextStart(unreadable).readString(keyMobile)).toBe('9876543210');
  });
});
