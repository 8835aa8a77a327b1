// The shells' keep-awake (@capacitor-community/keep-awake): Android sets FLAG_KEEP_SCREEN_ON on the
// window, which asks for no permission; iOS turns the idle timer off.
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { loadPlugin, settingInOrder, type LoadPlugin } from './loadPlugin.ts';

const loadKeepAwake = loadPlugin(
  () => import('@capacitor-community/keep-awake'),
  (module) => module.KeepAwake,
);

/** The screen kept on or let sleep, each change in turn. */
export function createNativeAwake(load: LoadPlugin<Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>>) {
  return settingInOrder('keep awake', load, (plugin, on) => (on ? plugin.keepAwake() : plugin.allowSleep()));
}

export const setNativeAwake = createNativeAwake(loadKeepAwake);
