// The shells' privacy screen (@capacitor/privacy-screen): while on, Android sets FLAG_SECURE on
// the window (no screenshots, a blank app-switcher thumbnail) and iOS covers the app in the app
// switcher.
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { loadPlugin, settingInOrder, type LoadPlugin } from './loadPlugin.ts';

const loadPrivacyScreen = loadPlugin(
  () => import('@capacitor/privacy-screen'),
  (module) => module.PrivacyScreen,
);

/** The privacy screen on or off, each change in turn. */
export function createNativePrivacy(load: LoadPlugin<Pick<PrivacyScreenPlugin, 'enable' | 'disable'>>) {
  return settingInOrder('privacy screen', load, (plugin, on) => (on ? plugin.enable() : plugin.disable()));
}

export const setNativePrivacy = createNativePrivacy(loadPrivacyScreen);
