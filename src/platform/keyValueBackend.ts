// What a persistent key-value store is kept in: localStorage on the web, Capacitor Preferences in
// the shells. On its own so that the store and each backend depend on it and not on each other.

export interface KeyValueBackend {
  /** Every stored entry of the app, loaded once when the store opens. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  removeAll(keys: readonly string[]): Promise<void>;
}
