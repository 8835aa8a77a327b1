// Registers the worker that precaches the build, and offers a new deployment's worker to the user
// instead of letting it take over: the new version is never applied behind the user's back.
import { Workbox } from 'workbox-window';
import type { OnUpdateWaiting } from './updateWaiting.ts';

/** The worker's script, emitted beside index.html by the build. */
const workerUrl = './sw.js';

export async function registerOfflineWorker(onUpdateWaiting: OnUpdateWaiting): Promise<void> {
  const workbox = new Workbox(workerUrl);
  // A worker left waiting by an earlier visit is reported as soon as the registration is known.
  const registering = workbox.register();
  workbox.addEventListener('waiting', () => onUpdateWaiting(() => void registering.then(activate)));
  const registered = await registering;
  if (registered === undefined) return;
  // A phone app is resumed far more often than it is started: look for a new version then too.
  // A look that fails (offline, server away) is dropped: the next resume looks again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registered.update().catch(() => undefined);
  });
}

/**
 * Lets the waiting worker take over, and reloads this page once it has. Only the page whose user
 * asked reloads: the others keep running until their users ask too. A worker that another tab has
 * already let in needs the reload alone.
 */
function activate(registration: ServiceWorkerRegistration | undefined): void {
  const waiting = registration?.waiting;
  if (!waiting) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
