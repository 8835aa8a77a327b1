import type { AppShell } from './appShell.ts';
import { afterNextFrame } from './frames.ts';

/**
 * Runs `then` once the first change of the page stack is on the screen (the frame that draws the
 * first route is not held up by it); returns a function that cancels it.
 */
export function afterFirstRoute(shell: AppShell, then: () => void): () => void {
  const first = shell.getState().pages;
  let cancelled = false;
  const unsubscribe = shell.subscribe(() => {
    if (shell.getState().pages === first) return;
    unsubscribe();
    void afterNextFrame().then(() => {
      if (!cancelled) then();
    });
  });
  return () => {
    cancelled = true;
    unsubscribe();
  };
}
