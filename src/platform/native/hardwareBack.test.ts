/*
 * Drives connectNativeBack with a real AppShell and a scripted plugin, so each press runs through
 * the registered listener into the shell's own stack. The press's effect is then read from the
 * shell's pages and dialogs and from the count of exits. Registration is asynchronous, so a test
 * lets it settle before pressing.
 */
import { describe, expect, it } from 'vitest';
import type { AppPlugin } from '@capacitor/app';
import { AppShell } from '../../ui/appShell.ts';
import { connectNativeBack } from './hardwareBack.ts';

/** The App plugin at the two calls the back button needs; the test presses the button. */
function scriptedApp() {
  const listeners = new Set<() => void>();
  let exits = 0;
  const app = {
    async addListener(event: string, listener: () => void) {
      if (event !== 'backButton') throw new Error(`unexpected event ${event}`);
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    // The count rises before the returned promise resolves, so a test can check it right after a
    // press.
    async exitApp() {
      exits++;
    },
  } as unknown as AppPlugin;
  return {
    load: async () => ({ plugin: app }),
    press: () => listeners.forEach((listener) => listener()),
    listening: () => listeners.size,
    exits: () => exits,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the scripted load and
 * addListener have both finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hardware back button', () => {
  it('pops a page while there is more than one, then leaves the app', async () => {
    const shell = new AppShell('start');
    shell.push('second');
    const app = scriptedApp();
    connectNativeBack(shell, app.load);
    await settle();

    app.press();
    expect(shell.getState().pages.map((p) => p.element)).toEqual(['start']);
    expect(app.exits()).toBe(0);
    app.press();
    expect(shell.getState().pages).toHaveLength(1);
    expect(app.exits()).toBe(1);
  });

  // With two pages and one dialog, two presses leave 1 dialog and 2 pages if it is not
  // dismissible, 0 and 1 if it is.
  it.each([
    ['is ignored under the loading dialog', false, 1, 2],
    ['closes a dismissible dialog first', true, 0, 1],
  ])('%s', async (_, dismissible, dialogsAfterOne, pagesAfterTwo) => {
    const shell = new AppShell('start');
    shell.push('second');
    shell.openDialog('dialog', dismissible);
    const app = scriptedApp();
    connectNativeBack(shell, app.load);
    await settle();

    app.press();
    expect(shell.getState().dialogs).toHaveLength(dialogsAfterOne);
    expect(shell.getState().pages).toHaveLength(2);
    app.press();
    expect(shell.getState().pages).toHaveLength(pagesAfterTwo);
    expect(app.exits()).toBe(0);
  });

  it.each([
    ['after the plugin has loaded', true],
    ['before the plugin has loaded', false],
  ])('stops listening when disconnected %s', async (_, loadedFirst) => {
    const app = scriptedApp();
    const disconnect = connectNativeBack(new AppShell('start'), app.load);
    if (loadedFirst) await settle();
    // Before loading there is no handle to remove yet: the listener is still added, then removed
    // by the connecting code itself, hence the settle that follows.
    disconnect();
    await settle();
    expect(app.listening()).toBe(0);
  });
});
