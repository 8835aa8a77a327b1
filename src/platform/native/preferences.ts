// The key-value backend of the native shells: Capacitor Preferences (SharedPreferences on Android,
// UserDefaults on iOS). The plugin is imported on first use, inside the shells only.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueBackend } from '../keyValueStore.ts';

// A plugin object is a proxy that answers every property, `then` too, so it must not be the value
// of a promise: the loader wraps it.
type LoadPreferences = () => Promise<{ preferences: PreferencesPlugin }>;

const loadPreferences: LoadPreferences = async () => ({
  preferences: (await import('@capacitor/preferences')).Preferences,
});

export function createPreferencesBackend(load: LoadPreferences = loadPreferences): KeyValueBackend {
  return {
    async loadAll() {
      const { preferences } = await load();
      const { keys } = await preferences.keys();
      const entries = new Map<string, string>();
      for (const key of keys) {
        const { value } = await preferences.get({ key });
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    async set(key, value) {
      const { preferences } = await load();
      await preferences.set({ key, value });
    },
    async removeAll(keys) {
      const { preferences } = await load();
      for (const key of keys) await preferences.remove({ key });
    },
  };
}

export const preferencesBackend: KeyValueBackend = createPreferencesBackend();
