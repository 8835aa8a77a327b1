// For tests: the Capacitor bridge that the shells inject before the page runs, scripted at its
// plugin-call interface (plugin headers, nativePromise, nativeCallback), so the real @capacitor/*
// packages run on top of it. Install it before anything of Capacitor is imported.

export type Options = Record<string, unknown>;
export type Callback = (data: unknown) => void;
/** A plugin's native methods: each answers the options of one call, or throws as the plugin would. */
export type NativeMethods = Record<string, (options: Options) => unknown>;

export interface ScriptedBridge {
  /** `Plugin.method` of every call in order; listeners as `Plugin.addListener:event`. */
  readonly calls: string[];
  /** The registered event listeners by callback id. */
  readonly listeners: Map<string, Callback>;
}

export function installScriptedBridge(plugins: Record<string, NativeMethods>): ScriptedBridge {
  const calls: string[] = [];
  const listeners = new Map<string, Callback>();
  let nextCallbackId = 1;
  const bridge = {
    isNativePlatform: () => true,
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
      ],
    })),
    async nativePromise(plugin: string, method: string, options: Options = {}) {
      calls.push(`${plugin}.${method}`);
      const implementation = plugins[plugin]?.[method];
      if (!implementation) {
        throw Object.assign(new Error(`${plugin}.${method} not implemented`), { code: 'UNIMPLEMENTED' });
      }
      return implementation(options);
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: Callback) {
      calls.push(`${plugin}.${method}:${String(options.eventName)}`);
      const id = String(nextCallbackId++);
      listeners.set(id, callback);
      return id;
    },
  };
  // What the Android shell's native bridge provides before any script of the page runs.
  Object.assign(globalThis, { Capacitor: bridge, androidBridge: { postMessage: () => undefined } });
  return { calls, listeners };
}
