import { useCallback, useRef, useState } from 'react';

/**
 * Blocks a screen's taps for a while with no visible change. The ref takes effect at once, before
 * React has drawn the inert state, so a tap that lands in between is ignored too.
 */
export function useTapHold() {
  const held = useRef(false);
  const [inert, setInert] = useState(false);

  const hold = useCallback((on: boolean) => {
    held.current = on;
    setInert(on);
  }, []);

  /** Runs a tap's action unless taps are held. */
  const unlessHeld = useCallback((action: () => void) => {
    if (!held.current) action();
  }, []);

  return { inert, hold, unlessHeld };
}
