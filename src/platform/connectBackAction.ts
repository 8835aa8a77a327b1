import { log } from '../diagnostics/log.ts';
import type { BackTarget } from './backTarget.ts';
import { connectBrowserBack } from './browserBack.ts';
import { isNativePlatform, shellPlatform } from './native/isNativePlatform.ts';

/**
 * Connects the system back action (browser history; the hardware back button in the Android shell)
 * to the stack. The iOS shell has no back button: its edge swipe goes back through the web view's
 * history, as in a browser. The shells' code loads inside them only.
 */
export function connectBackAction(shell: BackTarget): () => void {
  if (!isNativePlatform() || shellPlatform() === 'ios') return connectBrowserBack(shell);
  let disconnect: (() => void) | undefined;
  let connected = true;
  void import('./native/hardwareBack.ts')
    .then(({ connectNativeBack }) => {
      if (connected) disconnect = connectNativeBack(shell);
    })
    .catch((failure: unknown) => log.warn('back action: the shell code did not load', failure));
  return () => {
    connected = false;
    disconnect?.();
  };
}
