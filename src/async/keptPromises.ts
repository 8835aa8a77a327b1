/**
 * Promises kept by key for later calls, so work started once is shared; a promise that fails is
 * forgotten, so the next call for its key starts the work again.
 */
export class KeptPromises<K, T> {
  private readonly kept = new Map<K, Promise<T>>();

  /** The promise kept for `key`, or the one `start` gives now. */
  get(key: K, start: () => Promise<T>): Promise<T> {
    const known = this.kept.get(key);
    if (known) return known;
    const started = start();
    this.kept.set(key, started);
    // The caller meets the failure through the promise returned; here it is only forgotten.
    started.catch(() => {
      if (this.kept.get(key) === started) this.kept.delete(key);
    });
    return started;
  }

  forget(key: K): void {
    this.kept.delete(key);
  }
}

/** `start` run on the first call; its promise is kept for the later ones unless it fails. */
export function keepUnlessFailed<T>(start: () => Promise<T>): () => Promise<T> {
  const kept = new KeptPromises<null, T>();
  return () => kept.get(null, start);
}
