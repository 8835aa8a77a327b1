// The platform's persistent key-value store. On the web it is localStorage under the key prefix
// that Capacitor Preferences uses there, so the web build and Preferences see the same data.
// Inside the native shells the backend is Capacitor Preferences (native/preferences.ts).
import { keepUnlessFailed } from '../async/keptPromises.ts';
import { log } from '../diagnostics/log.ts';
import type { KeyValueBackend } from './keyValueBackend.ts';
import { isNativePlatform } from './native/isNativePlatform.ts';

const prefix = 'CapacitorStorage.';

export const localStorageBackend: KeyValueBackend = {
  async loadAll() {
    const entries = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) entries.set(key.slice(prefix.length), value);
    }
    return entries;
  },
  async set(key, value) {
    localStorage.setItem(prefix + key, value);
  },
  async removeAll(keys) {
    for (const key of keys) localStorage.removeItem(prefix + key);
  },
};

/** The process-wide store: values live in memory after the first open; writes persist behind. */
export class KeyValueStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    return new KeyValueStore(backend, await backend.loadAll());
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Updates memory at once; persisting runs behind, and its failure is logged, not reported. */
  set(key: string, value: string): void {
    this.values.set(key, value);
    this.backend
      .set(key, value)
      .catch((failure: unknown) => log.warn(`key-value store: ${key} not saved`, failure));
  }

  /**
   * Removes every key of the app, in the backend and then in memory. Memory is cleared only once
   * the removal has succeeded: otherwise a failed logout would leave this run signed out (empty
   * mobile number) while the disk still says signed in.
   */
  async clear(): Promise<void> {
    const stored = await this.backend.loadAll();
    const keys = [...new Set([...this.values.keys(), ...stored.keys()])];
    await this.backend.removeAll(keys);
    for (const key of keys) this.values.delete(key);
  }
}

/** Opens a store on `backend` at the first call; a failed opening is forgotten so the next call tries again. */
export function keyValueStoreOn(backend: KeyValueBackend): () => Promise<KeyValueStore> {
  return keepUnlessFailed(() => KeyValueStore.open(backend));
}

/** The app's store, on the platform's backend; the shells' backend code loads inside them only. */
export const keyValueStore = isNativePlatform()
  ? keepUnlessFailed(async () =>
      KeyValueStore.open((await import('./native/preferences.ts')).preferencesBackend),
    )
  : keyValueStoreOn(localStorageBackend);
