/**
 * Resolves once the next frame is on the screen: in a task after the frame that follows it has
 * begun (a frame is shown while the next one is prepared). The one way the app says "after the
 * screen has been drawn", for work that must not hold up a frame. A hidden page draws no frames,
 * so there it resolves in the next task, or as soon as the page is hidden.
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
