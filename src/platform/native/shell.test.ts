// Inside a shell, each adapter must reach its native plugin, through the real @capacitor/*
// packages over a scripted bridge.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  installScriptedBridge,
  type NativeMethods,
  type Options,
  type ScriptedBridge,
} from './scriptedBridge.ts';

/**
 * Backs the scripted Preferences plugin for the whole file, and nothing resets it between tests.
 * The first test needs it empty at its start and clears it again at its end.
 */
const preferences = new Map<string, string>();
/**
 * RawHttp.get reads this variable at each call, so a test can swap the reply after the bridge is
 * installed. Until then a request gets a 404.
 */
let httpReply: (options: Options) => unknown = () => ({ status: 404, body: '' });
let bridge: ScriptedBridge;

const nativePlugins: Record<string, NativeMethods> = {
  Preferences: {
    keys: () => ({ keys: [...preferences.keys()] }),
    // A missing key answers null, while a stored empty string stays as it is, since ?? replaces
    // only null and undefined.
    get: (o) => ({ value: preferences.get(String(o.key)) ?? null }),
    set: (o) => void preferences.set(String(o.key), String(o.value)),
    remove: (o) => void preferences.delete(String(o.key)),
  },
  App: {
    exitApp: () => undefined,
    removeListener: (o) => void bridge.listeners.delete(String(o.callbackId)),
  },
  RawHttp: { get: (o) => httpReply(o) },
  PrivacyScreen: { enable: () => ({ success: true }), disable: () => ({ success: true }) },
};

// The tests import the modules they exercise inside their bodies, so those load after this has
// run. A static import would be evaluated before the bridge exists.
beforeAll(() => {
  bridge = installScriptedBridge(nativePlugins);
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inside the Android shell', () => {
  it('keeps the saved login state in Preferences', async () => {
    const { SharedPref, keyMobile } = await import('../../storage/SharedPref.ts');
    const pref = new SharedPref();

    expect(await pref.readBool()).toBe(false);
    await pref.saveBool();
    await pref.saveString(keyMobile, ' 98765 43210');
    // Yields one turn of the event loop, so writes still on their way to the plugin can land
    // before the map is read directly.
    await settle();
    expect(Object.fromEntries(preferences)).toEqual({
      key_phone_verified: 'true',
      key_mobile: ' 98765 43210',
    });

    // A new run of the app loads what Preferences kept.
    const { keyValueStoreOn } = await import('../keyValueStore.ts');
    const { preferencesBackend } = await import('./preferences.ts');
    // A second SharedPref over a newly built store: the mobile number has to come back through the
    // backend, leading space included.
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
    // Two pages, so the first press has one to pop and the second meets the last page.
    shell.push('second');
    const disconnect = connectBackAction(shell);
    // The listener is registered asynchronously; a press made before this call is seen would reach
    // nobody.
    await vi.waitFor(() => expect(bridge.calls).toContain('App.addListener:backButton'));

    // canGoBack is the WebView's own history flag. It stays false here, yet the first press must
    // still pop a page, so the shell's stack decides.
    const press = () => bridge.listeners.forEach((listener) => listener({ canGoBack: false }));
    press();
    expect(shell.getState().pages).toHaveLength(1);
    expect(bridge.calls).not.toContain('App.exitApp');
    press();
    await vi.waitFor(() => expect(bridge.calls).toContain('App.exitApp'));

    disconnect();
    await vi.waitFor(() => expect(bridge.listeners.size).toBe(0));
  });

  it('sends API requests through the raw HTTP plugin, not fetch, whatever the WebView says of the network', async () => {
    const { ApiRequest } = await import('../../network/ApiRequest.ts');
    // The plugin reports a lost connection itself; the WebView's word does not stop a request.
    vi.stubGlobal('navigator', { onLine: false });
    const seen: Options[] = [];
    httpReply = (options) => {
      seen.push(options);
      const body = '{"errors":[{"errorCode":"0","errorDesc":"Record deleted"}]}';
      // The plugin's body crosses the bridge as base64. btoa is enough because the text is plain
      // ASCII.
      return { status: 200, contentType: 'application/json', body: btoa(body) };
    };
    const status = await new ApiRequest({ origin: 'https://api.quorvex.test' }).getDeleteRC(
      '9876543210',
      'NV01AB1234',
    );
    expect(status?.errorDesc).toBe('Record deleted');
    // Exactly one request is expected. Its 30,000 ms is the default, as the test passes ApiRequest
    // no timeout.
    expect(seen).toEqual([
      {
        url: 'https://api.quorvex.test/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9876543210&RegnNO=NV01AB1234',
        timeoutMs: 30_000,
      },
    ]);
  });

  it('hides sensitive pages from capture while on top, through the privacy screen plugin', async () => {
    const { AppShell } = await import('../../ui/appShell.ts');
    const { connectScreenPrivacy } = await import('../screenPrivacy.ts');
    // The bridge's call list also holds what earlier tests did with other plugins, hence the
    // filter.
    const privacyCalls = () => bridge.calls.filter((call) => call.startsWith('PrivacyScreen.'));
    const shell = new AppShell('home');
    const disconnect = connectScreenPrivacy(shell);

    shell.push('card', { sensitive: true });
    await vi.waitFor(() => expect(privacyCalls()).toEqual(['PrivacyScreen.enable']));
    // A dialog over the card (share, delete) keeps it hidden; a page above it that is not
    // sensitive shows again; back to the card hides again.
    shell.openDialog('share', true);
    // This closes the dialog, not the card. Had it popped the card, the next push and back would
    // end on home, and the second enable would never come.
    shell.back();
    shell.push('plain page');
    shell.back();
    await vi.waitFor(() =>
      expect(privacyCalls()).toEqual([
        'PrivacyScreen.enable',
        'PrivacyScreen.disable',
        'PrivacyScreen.enable',
      ]),
    );
    shell.back();
    await vi.waitFor(() => expect(privacyCalls().at(-1)).toBe('PrivacyScreen.disable'));
    // Two enables and two disables: the dialog's opening and closing added no call, because the
    // top page stayed sensitive.
    expect(privacyCalls()).toHaveLength(4);

    // Disconnecting while a sensitive page is still on top must switch the screen off. The two
    // calls are made back to back, so this also checks that they arrive in order.
    shell.replaceTop('login', { sensitive: true });
    disconnect();
    await vi.waitFor(() =>
      expect(privacyCalls().slice(4)).toEqual(['PrivacyScreen.enable', 'PrivacyScreen.disable']),
    );
  });
});
