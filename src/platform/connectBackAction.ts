import type { BackTarget } from './backTarget.ts';
import { connectBrowserBack } from './browserBack.ts';
import { connectNativeBack } from './native/hardwareBack.ts';
import { isNativePlatform } from './native/isNativePlatform.ts';

/** Connects the system back action (browser history; hardware back in the shells) to the stack. */
export function connectBackAction(shell: BackTarget): () => void {
  return isNativePlatform() ? connectNativeBack(shell) : connectBrowserBack(shell);
}
