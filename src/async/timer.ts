/**
 * Calls `then` once `ms` have passed, unless the function it gives back is called first. A service
 * of its own so that a test can say when the time has come instead of waiting for it.
 */
export type Timer = (ms: number, then: () => void) => () => void;

export const realTimer: Timer = (ms, then) => {
  const id = setTimeout(then, ms);
  return () => clearTimeout(id);
};
