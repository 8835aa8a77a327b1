// The shells' privacy screen (@capacitor/privacy-screen): while on, Android sets FLAG_SECURE on
// the window (no screenshots, a blank app-switcher thumbnail) and iOS covers the app in the app
// switcher.
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { log } from '../../diagnostics/log.ts';
import { loadPlugin, type LoadPlugin } from './loadPlugin.ts';

const loadPrivacyScreen = loadPlugin(
  () => import('@capacitor/privacy-screen'),
  (module) => module.PrivacyScreen,
);

/**
 * Applies each change in turn, so a quick on-then-off ends off. A failed call is dropped: the next
 * change tries again, and the screen it concerns is shown regardless.
 */
export function createNativePrivacy(load: LoadPlugin<Pick<PrivacyScreenPlugin, 'enable' | 'disable'>>) {
  let queue = Promise.resolve();
  return (on: boolean): void => {
    queue = queue
      .then(async () => {
        const { plugin } = await load();
        await (on ? plugin.enable() : plugin.disable());
      })
      .catch((failure: unknown) => log.warn('privacy screen: the change failed', failure));
  };
}

export const setNativePrivacy = createNativePrivacy(loadPrivacyScreen);
