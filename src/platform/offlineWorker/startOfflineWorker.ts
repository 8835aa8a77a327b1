// The offline worker of the browser build. Its registration (with workbox-window) is code that only
// a production browser runs, so it loads only there, as the shells' plugins load only in the shells
// (2.4 KB gzip off the start page).
import { isNativePlatform } from '../native/isNativePlatform.ts';
import { log } from '../../diagnostics/log.ts';
import type { OnUpdateWaiting } from './updateWaiting.ts';

/**
 * Registers the offline worker, in a production build in a browser only: the shells load their
 * files from the device, and the dev server has no worker to register.
 */
export function startOfflineWorker(onUpdateWaiting: OnUpdateWaiting): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  import('./registerOfflineWorker.ts')
    .then(({ registerOfflineWorker }) => registerOfflineWorker(onUpdateWaiting))
    // With no worker the app still runs; it only needs the network to start.
    .catch((failure: unknown) => log.warn('offline worker: registration failed', failure));
}
