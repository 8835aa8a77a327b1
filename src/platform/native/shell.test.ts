// Inside a shell, each adapter must reach its native plugin. The Capacitor bridge that the shells
// inject before the page runs is replaced here by a scripted one at its plugin-call interface
// (plugin headers, nativePromise, nativeCallback); the real @capacitor/* packages run on top of it.
import { beforeAll, describe, expect, it, vi } from 'vitest';

type Options = Record<string, unknown>;
type Callback = (data: unknown) => void;

const preferences = new Map<string, string>();
const calls: string[] = [];
const listeners = new Map<string, Callback>();
let nextCallbackId = 1;
let httpReply: (options: Options) => unknown = () => ({ status: 404, body: '' });

const nativePlugins: Record<string, Record<string, (options: Options) => unknown>> = {
  Preferences: {
    keys: () => ({ keys: [...preferences.keys()] }),
    get: (o) => ({ value: preferences.get(String(o.key)) ?? null }),
    set: (o) => void preferences.set(String(o.key), String(o.value)),
    remove: (o) => void preferences.delete(String(o.key)),
  },
  App: { exitApp: () => undefined, removeListener: (o) => void listeners.delete(String(o.callbackId)) },
  RawHttp: { get: (o) => httpReply(o) },
};

const bridge = {
  isNativePlatform: () => true,
  PluginHeaders: Object.entries(nativePlugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
    ],
  })),
  async nativePromise(plugin: string, method: string, options: Options = {}) {
    calls.push(`${plugin}.${method}`);
    const implementation = nativePlugins[plugin]?.[method];
    if (!implementation)
      throw Object.assign(new Error(`${plugin}.${method} not implemented`), { code: 'UNIMPLEMENTED' });
    return implementation(options);
  },
  nativeCallback(plugin: string, method: string, options: Options, callback: Callback) {
    calls.push(`${plugin}.${method}:${String(options.eventName)}`);
    const id = String(nextCallbackId++);
    listeners.set(id, callback);
    return id;
  },
};

beforeAll(() => {
  // What the Android shell's native bridge provides before any script of the page runs.
  Object.assign(globalThis, { Capacitor: bridge, androidBridge: { postMessage: () => undefined } });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inside the Android shell', () => {
  it('keeps the saved login state in Preferences', async () => {
    const { SharedPref, keyMobile } = await import('../../storage/SharedPref.ts');
    const pref = new SharedPref();

    expect(await pref.readBool()).toBe(false);
    await pref.saveBool();
    await pref.saveString(keyMobile, ' 98765 43210');
    await settle();
    expect(Object.fromEntries(preferences)).toEqual({
      key_phone_verified: 'true',
      key_mobile: ' 98765 43210',
    });

    // A new run of the app loads what Preferences kept.
    const { keyValueStoreOn } = await import('../keyValueStore.ts');
    const { preferencesBackend } = await import('./preferences.ts');
    const nextRun = new SharedPref(keyValueStoreOn(preferencesBackend));
    expect(await nextRun.readString(keyMobile)).toBe(' 98765 43210');
    await nextRun.clear();
    expect(preferences.size).toBe(0);
    expect(await nextRun.readBool()).toBe(false);
  });

  it('drives the page stack from the hardware back button and leaves the app on the last page', async () => {
    const { AppShell } = await import('../../ui/appShell.ts');
    const { connectBackAction } = await import('../connectBackAction.ts');
    const shell = new AppShell('start');
    shell.push('second');
    const disconnect = connectBackAction(shell);
    await vi.waitFor(() => expect(calls).toContain('App.addListener:backButton'));

    const press = () => listeners.forEach((listener) => listener({ canGoBack: false }));
    press();
    expect(shell.getState().pages).toHaveLength(1);
    expect(calls).not.toContain('App.exitApp');
    press();
    await vi.waitFor(() => expect(calls).toContain('App.exitApp'));

    disconnect();
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  it('sends API requests through the raw HTTP plugin, not fetch', async () => {
    const { ApiRequest } = await import('../../network/ApiRequest.ts');
    const seen: Options[] = [];
    httpReply = (options) => {
      seen.push(options);
      const body = '{"errors":[{"errorCode":"0","errorDesc":"Record deleted"}]}';
      return { status: 200, contentType: 'application/json', body: btoa(body) };
    };
    const status = await new ApiRequest({ origin: 'https://api.quorvex.test' }).getDeleteRC(
      '9876543210',
      'NV01AB1234',
    );
    expect(status?.errorDesc).toBe('Record deleted');
    expect(seen).toEqual([
      {
        url: 'https://api.quorvex.test/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9876543210&RegnNO=NV01AB1234',
        timeoutMs: 30_000,
      },
    ]);
  });
});
