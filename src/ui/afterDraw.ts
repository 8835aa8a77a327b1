/**
 * Runs `work` once the frame being prepared has been drawn: background work started this way
 * never holds up what the user is waiting to see.
 */
export function afterDraw(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work);
    return;
  }
  // A frame's callbacks run just before it is drawn; a task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(work));
}
