// The key-value backend of the native shells: Capacitor Preferences (SharedPreferences on Android,
// UserDefaults on iOS). The plugin is imported on first use, inside the shells only.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueBackend } from '../keyValueBackend.ts';
import { loadPlugin, type LoadPlugin } from './loadPlugin.ts';

const loadPreferences = loadPlugin(
  () => import('@capacitor/preferences'),
  (module) => module.Preferences,
);

export function createPreferencesBackend(
  load: LoadPlugin<PreferencesPlugin> = loadPreferences,
): KeyValueBackend {
  return {
    async loadAll() {
      const { plugin: preferences } = await load();
      const { keys } = await preferences.keys();
      const entries = new Map<string, string>();
      for (const key of keys) {
        const { value } = await preferences.get({ key });
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    async set(key, value) {
      const { plugin: preferences } = await load();
      await preferences.set({ key, value });
    },
    async removeAll(keys) {
      const { plugin: preferences } = await load();
      for (const key of keys) await preferences.remove({ key });
    },
  };
}

export const preferencesBackend: KeyValueBackend = createPreferencesBackend();
