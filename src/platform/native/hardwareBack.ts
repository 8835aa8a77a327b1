// The hardware back button of the Android shell (iOS has none) drives the page stack: one page
// left leaves the app; under the loading dialog the stack swallows it.
import type { AppPlugin } from '@capacitor/app';
import type { BackTarget } from '../backTarget.ts';
import { log } from '../../diagnostics/log.ts';
import { loadPlugin, type LoadPlugin } from './loadPlugin.ts';

const loadApp = loadPlugin(
  () => import('@capacitor/app'),
  (module) => module.App,
);

export function connectNativeBack(shell: BackTarget, load: LoadPlugin<AppPlugin> = loadApp): () => void {
  let connected = true;
  let remove: (() => Promise<void>) | undefined;

  void (async () => {
    const { plugin: app } = await load();
    const handle = await app.addListener('backButton', () => {
      if (!shell.back()) void app.exitApp();
    });
    remove = () => handle.remove();
    if (!connected) await remove();
  })().catch((failure: unknown) => log.warn('back action: the back button was not connected', failure));

  return () => {
    connected = false;
    void remove?.();
  };
}
