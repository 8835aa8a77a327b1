// Keeps the shells' privacy screen in step with the page on top: on while a sensitive page (a
// document, an OTP) is shown, off otherwise. On the web there is nothing to hide from, and no
// Capacitor code is loaded for it.
import { isNativePlatform } from './native/isNativePlatform.ts';

/** The page stack as the privacy screen sees it; the app's shell is one. */
export interface PrivacyTarget {
  getState(): { readonly pages: readonly { readonly sensitive?: boolean }[] };
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Turns the platform's privacy screen on or off; calls apply in the order made. */
export type SetPrivacy = (on: boolean) => void;

const nativePrivacy: SetPrivacy = (on) => {
  void import('./native/privacyScreen.ts').then(({ setNativePrivacy }) => setNativePrivacy(on));
};

export function connectScreenPrivacy(target: PrivacyTarget, setPrivacy?: SetPrivacy): () => void {
  const set = setPrivacy ?? (isNativePlatform() ? nativePrivacy : undefined);
  if (set === undefined) return () => undefined;
  let on = false;
  const follow = () => {
    const wanted = target.getState().pages.at(-1)?.sensitive === true;
    if (wanted !== on) {
      on = wanted;
      set(on);
    }
  };
  follow();
  const unsubscribe = target.subscribe(follow);
  return () => {
    unsubscribe();
    if (on) {
      on = false;
      set(false);
    }
  };
}
