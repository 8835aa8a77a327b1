// Keeps the screen on while a page asks for it (a card shown to an officer at a roadside check) and
// the app is in front. The web uses the Screen Wake Lock API; the shells the keep-awake plugin,
// whose code loads inside the shells only. Where neither is there, or the platform refuses, the
// screen sleeps as usual and nothing else changes.
import { log } from '../diagnostics/log.ts';
import { isNativePlatform } from './native/isNativePlatform.ts';

/** Turns the platform's keep-awake on or off; calls apply in the order made. */
export type SetAwake = (on: boolean) => void;

/** The page as the lock follows it: shown or hidden (the app in the background). */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Asks for the screen to stay on; the returned function gives that up (once, later calls do nothing). */
export type KeepAwake = () => () => void;

/**
 * The screen stays on while anyone holds on and the page is shown. A hidden page lets it go (the
 * browser releases a wake lock on hiding anyway) and takes it again when shown.
 */
export function createKeepAwake(set: SetAwake, page: PageVisibility): KeepAwake {
  let holders = 0;
  let on = false;
  const follow = () => {
    const wanted = holders > 0 && page.visibilityState === 'visible';
    if (wanted !== on) {
      on = wanted;
      set(on);
    }
  };
  return () => {
    if (holders++ === 0) page.addEventListener('visibilitychange', follow);
    follow();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (--holders === 0) page.removeEventListener('visibilitychange', follow);
      follow();
    };
  };
}

/**
 * The Screen Wake Lock API. A request still on its way when the lock is given up is released once
 * it arrives, since the changes run one after another. A refusal (the user's settings, a page
 * hidden meanwhile) is only logged.
 */
export function createWebAwake(wakeLock: Pick<WakeLock, 'request'>): SetAwake {
  let queue = Promise.resolve();
  let sentinel: WakeLockSentinel | undefined;
  return (on) => {
    queue = queue
      .then(async () => {
        if (on) {
          if (sentinel === undefined || sentinel.released) sentinel = await wakeLock.request('screen');
          return;
        }
        const held = sentinel;
        sentinel = undefined;
        await held?.release();
      })
      .catch((failure: unknown) => log.info('wake lock: not taken', failure));
  };
}

const nativeAwake: SetAwake = (on) => {
  void import('./native/keepAwake.ts').then(({ setNativeAwake }) => setNativeAwake(on));
};

function platformAwake(): SetAwake | undefined {
  if (isNativePlatform()) return nativeAwake;
  // Absent in older browsers and outside secure contexts.
  const wakeLock = (navigator as Partial<Navigator>).wakeLock;
  return wakeLock === undefined ? undefined : createWebAwake(wakeLock);
}

let shared: KeepAwake | undefined;

/** The app's one keep-awake, on the platform it runs on; made at the first call. */
export const keepScreenAwake: KeepAwake = () => {
  shared ??= createKeepAwake(platformAwake() ?? (() => undefined), document);
  return shared();
};
