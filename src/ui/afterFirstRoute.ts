import type { AppShell } from './appShell.ts';
import { afterNextFrame } from './frames.ts';

/**
 * Runs `then` once the first route has replaced the start page and is on the screen (the frame
 * that draws it is not held up by it), or after the next frame when that has happened already;
 * returns a function that cancels it.
 */
export function afterFirstRoute(shell: AppShell, then: () => void): () => void {
  let cancelled = false;
  let unsubscribe: () => void = () => undefined;
  const run = () => {
    unsubscribe();
    void afterNextFrame().then(() => {
      if (!cancelled) then();
    });
  };
  const first = shell.getState().pages;
  // The start page is the one entry named "/"; the first route takes its place.
  if (first.some((page) => page.name === '/')) {
    unsubscribe = shell.subscribe(() => {
      if (shell.getState().pages !== first) run();
    });
  } else {
    run();
  }
  return () => {
    cancelled = true;
    unsubscribe();
  };
}
