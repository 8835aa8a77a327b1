import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueBackend } from './keyValueBackend.ts';
import { KeyValueStore, localStorageBackend } from './keyValueStore.ts';

const signedIn = { key_phone_verified: 'true', key_mobile: '9876543210', key_name: 'Ravi' };

/** What the store and the disk hold for the signed-in keys. */
function snapshot(store: KeyValueStore) {
  const keys = Object.keys(signedIn);
  return {
    memory: keys.map((key) => store.get(key)),
    disk: keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
  };
}

describe('KeyValueStore.clear', () => {
  beforeEach(() => {
    localStorage.clear();
    for (const [key, value] of Object.entries(signedIn)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  });

  // Memory never runs ahead of the disk: what the disk lost by then is still known for this run.
  it.each([
    ['before removing anything', 0, ['true', '9876543210', 'Ravi']],
    ['after removing one key', 1, [null, '9876543210', 'Ravi']],
  ])('leaves memory as it was when the removal fails %s', async (_, removedBeforeFailure, disk) => {
    const failing: KeyValueBackend = {
      ...localStorageBackend,
      async removeAll(keys) {
        await localStorageBackend.removeAll(keys.slice(0, removedBeforeFailure));
        throw new Error('storage unavailable');
      },
    };
    const store = await KeyValueStore.open(failing);
    const before = snapshot(store);

    await expect(store.clear()).rejects.toThrow('storage unavailable');

    expect(snapshot(store)).toEqual({ memory: before.memory, disk });
  });
});
