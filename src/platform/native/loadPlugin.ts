import { keepUnlessFailed } from '../../async/keptPromises.ts';
import { log } from '../../diagnostics/log.ts';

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

/**
 * An on/off setting of a plugin that applies each change in turn, so a quick on-then-off ends off.
 * A failed call is dropped (logged under `name`): the next change tries again, and the screen it
 * concerns is shown regardless.
 */
export function settingInOrder<P>(
  name: string,
  load: LoadPlugin<P>,
  apply: (plugin: P, on: boolean) => Promise<unknown>,
): (on: boolean) => void {
  let queue = Promise.resolve();
  return (on) => {
    queue = queue
      .then(async () => {
        const { plugin } = await load();
        await apply(plugin, on);
      })
      .catch((failure: unknown) => log.warn(`${name}: the change failed`, failure));
  };
}
