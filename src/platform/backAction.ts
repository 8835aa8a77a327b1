import type { AppShell } from '../ui/appShell.ts';
import { connectBrowserBack } from './browserBack.ts';
import { connectNativeBack } from './nativeBack.ts';
import { isNativePlatform } from './nativePlatform.ts';

/** Connects the system back action (browser history; hardware back in the shells) to the stack. */
export function connectBackAction(shell: AppShell): () => void {
  return isNativePlatform() ? connectNativeBack(shell) : connectBrowserBack(shell);
}
