// The offline worker of the browser build: registered only where there is one to register.
import { isNativePlatform } from '../native/isNativePlatform.ts';
import { registerOfflineWorker } from './registerOfflineWorker.ts';
import type { OnUpdateWaiting } from './updateWaiting.ts';

/**
 * Registers the offline worker, in a production build in a browser only: the shells load their
 * files from the device, and the dev server has no worker to register.
 */
export function startOfflineWorker(onUpdateWaiting: OnUpdateWaiting): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  // With no worker the app still runs; it only needs the network to start.
  registerOfflineWorker(onUpdateWaiting).catch(() => undefined);
}
