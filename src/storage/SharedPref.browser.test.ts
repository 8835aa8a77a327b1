import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref, keyEmail, keyMobile, keyName, keyPhoneVerified } from './SharedPref.ts';
import type { KeyValueBackend } from '../platform/keyValueBackend.ts';
import { keyValueStoreOn, localStorageBackend } from '../platform/keyValueStore.ts';

const keys = [keyPhoneVerified, keyMobile, keyName, keyEmail];

describe('SharedPref', () => {
  // A store of each test's own, opened on first use as the app's is.
  let store = keyValueStoreOn(localStorageBackend);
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
    expect(await reader.readBool()).toBe(true);
    expect(await reader.readString(keyName)).toBe(' Ravi ');
    expect(await reader.readString(keyEmail)).toBe(' a@b.c ');

    const afterRestart = new SharedPref(keyValueStoreOn(localStorageBackend)); // loads from disk
    expect(await afterRestart.readString(keyMobile)).toBe('9876543210');
    expect(await afterRestart.readBool()).toBe(true);
  });

  it('clear removes every key of the app, in memory and on disk, and nothing else', async () => {
    localStorage.setItem('unrelated', 'stays');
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
    await pref.saveString(keyMobile, '9000000001');
    expect(await pref.readString(keyMobile)).toBe('9000000001');
  });
});
