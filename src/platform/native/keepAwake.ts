// The shells' keep-awake (@capacitor-community/keep-awake): Android sets FLAG_KEEP_SCREEN_ON on the
// window, which asks for no permission; iOS turns the idle timer off.
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { log } from '../../diagnostics/log.ts';
import { loadPlugin, type LoadPlugin } from './loadPlugin.ts';

const loadKeepAwake = loadPlugin(
  () => import('@capacitor-community/keep-awake'),
  (module) => module.KeepAwake,
);

/**
 * Applies each change in turn, so a quick on-then-off ends off. A failed call is dropped: the next
 * change tries again, and the card is shown regardless.
 */
export function createNativeAwake(
  load: LoadPlugin<Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>>,
): (on: boolean) => void {
  let queue = Promise.resolve();
  return (on) => {
    queue = queue
      .then(async () => {
        const { plugin } = await load();
        await (on ? plugin.keepAwake() : plugin.allowSleep());
      })
      .catch((failure: unknown) => log.warn('keep awake: the change failed', failure));
  };
}

export const setNativeAwake = createNativeAwake(loadKeepAwake);
