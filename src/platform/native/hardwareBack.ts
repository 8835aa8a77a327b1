// The hardware back button of the Android shell (iOS has none) drives the page stack: one page
// left leaves the app; under the loading dialog the stack swallows it.
import type { AppPlugin } from '@capacitor/app';
import type { BackTarget } from '../backTarget.ts';

// The plugin object answers every property, `then` too, so it travels wrapped (see preferences.ts).
type LoadApp = () => Promise<{ app: AppPlugin }>;

const loadApp: LoadApp = async () => ({ app: (await import('@capacitor/app')).App });

export function connectNativeBack(shell: BackTarget, load: LoadApp = loadApp): () => void {
  let connected = true;
  let remove: (() => Promise<void>) | undefined;

  void (async () => {
    const { app } = await load();
    const handle = await app.addListener('backButton', () => {
      if (!shell.back()) void app.exitApp();
    });
    remove = () => handle.remove();
    if (!connected) await remove();
  })().catch(() => undefined);

  return () => {
    connected = false;
    void remove?.();
  };
}
