// Moments after the screen has been drawn, for work that must not hold up a frame.

/**
 * Resolves once the next frame is on the screen: in a task after the frame that follows it has
 * begun (a frame is shown while the next one is prepared). A hidden page draws no frames, so there
 * it resolves in the next task, or as soon as the page is hidden.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') {
      setTimeout(resolve);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)));
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
  });
}

/**
 * Runs `work` when the page is idle, at the latest after two seconds. Older WebViews lack idle
 * callbacks; a task after the current one is the next best moment there.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work);
}
