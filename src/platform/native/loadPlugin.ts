import { keepUnlessFailed } from '../../async/keptPromises.ts';

/**
 * A Capacitor plugin object is a proxy that answers every property, `then` too, so it must never
 * be the value of a promise: awaiting it would call its `then`. It travels wrapped instead.
 */
export interface Wrapped<P> {
  readonly plugin: P;
}

export type LoadPlugin<P> = () => Promise<Wrapped<P>>;

/**
 * Loads the plugin's module on first use (inside the shells only) and takes the plugin from it.
 * The plugin is kept for later calls; a failed load is tried again next time.
 */
export function loadPlugin<M, P>(load: () => Promise<M>, pick: (module: M) => P): LoadPlugin<P> {
  return keepUnlessFailed(async () => ({ plugin: pick(await load()) }));
}
