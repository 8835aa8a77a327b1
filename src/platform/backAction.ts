import type { AppShell } from '../ui/appShell.ts';
import { connectBrowserBack } from './browserBack.ts';

/** Connects the system back action (browser history; hardware back in the shells) to the stack. */
export function connectBackAction(shell: AppShell): () => void {
  return connectBrowserBack(shell);
}
