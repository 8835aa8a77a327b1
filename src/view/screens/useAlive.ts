import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the screen is still shown. A call outlives its screen; its result is then dropped
 * instead of acting on a screen the user has left.
 */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
