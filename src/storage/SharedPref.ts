import { keyValueStore } from '../platform/keyValueStore.ts';

export const keyPhoneVerified = 'key_phone_verified';
export const keyMobile = 'key_mobile';
export const keyName = 'key_name';
export const keyEmail = 'key_email';

/** Accessor of the saved login state. Holds nothing itself: every instance works on the one store. */
export class SharedPref {
  async readBool(): Promise<boolean> {
    const store = await keyValueStore();
    return store.get(keyPhoneVerified) === 'true';
  }

  async readString(key: string): Promise<string> {
    const store = await keyValueStore();
    return store.get(key) ?? '';
  }

  /** Completes once the write is in the in-memory store; persisting is not waited for. */
  async saveString(key: string, value: string): Promise<void> {
    const store = await keyValueStore();
    store.set(key, value);
  }

  async saveBool(): Promise<void> {
    const store = await keyValueStore();
    store.set(keyPhoneVerified, 'true');
  }

  async clear(): Promise<void> {
    const store = await keyValueStore();
    await store.clear();
  }
}
