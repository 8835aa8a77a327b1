import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore.ts';

export const keyPhoneVerified = 'key_phone_verified';
export const keyMobile = 'key_mobile';
export const keyName = 'key_name';
export const keyEmail = 'key_email';
/** Set while the saved wallet of a user who logged out is still to be deleted. */
export const keyWipe = 'key_wipe';

/**
 * Accessor of the saved login state. Holds nothing itself: every instance works on the app's one
 * store, unless a test hands it another.
 */
export class SharedPref {
  constructor(private readonly openStore: () => Promise<KeyValueStore> = keyValueStore) {}

  async readBool(): Promise<boolean> {
    const store = await this.openStore();
    return store.get(keyPhoneVerified) === 'true';
  }

  async readString(key: string): Promise<string> {
    const store = await this.openStore();
    return store.get(key) ?? '';
  }

  /** Completes once the write is in the in-memory store; persisting is not waited for. */
  async saveString(key: string, value: string): Promise<void> {
    const store = await this.openStore();
    store.set(key, value);
  }

  async saveBool(): Promise<void> {
    const store = await this.openStore();
    store.set(keyPhoneVerified, 'true');
  }

  async clear(): Promise<void> {
    const store = await this.openStore();
    await store.clear();
  }
}
