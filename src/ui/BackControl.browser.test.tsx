/*
 * Runs the app in a real browser under faked platforms and checks where the back control appears
 * and what it does. Each test sets up its platform before rendering, pushes pages through the
 * app's shell, then compares what is on screen with the number of pages in the shell's state. The
 * platform is faked through globals, which the hook after each test takes away again. The control
 * is expected in the iOS shell and in an installed iOS app, but not in the Android shell or a
 * browser tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../testing/renderApp.tsx';
import { installScriptedBridge } from '../platform/native/scriptedBridge.ts';
import { useAppContext } from './AppContext.tsx';
import { AppConstants } from './AppConstants.ts';
import { useBackAction } from './useBackAction.ts';

/**
 * The heading carries the whole path, so a test can tell pages apart by name: two pushes from "A"
 * give "A>next" and then "A>next>next".
 */
function Screen({ name }: { name: string }) {
  const context = useAppContext();
  return (
    <main>
      <h1>{name}</h1>
      <button onClick={() => AppConstants.moveNext(context, <Screen name={`${name}>next`} />)}>next</button>
    </main>
  );
}

function OwnBack({ onBack }: { onBack: () => void }) {
  useBackAction(onBack);
  return <h1>Own</h1>;
}

/** The shells' App plugin at what the back handling calls. */
const shellPlugins = {
  App: { exitApp: () => undefined, removeListener: () => undefined },
  PrivacyScreen: {},
};

/**
 * The scripted bridge as the iOS shell has it: Capacitor tells the platform by the message handler
 * WKWebView provides in place of Android's bridge object.
 */
function iosShell() {
  installScriptedBridge(shellPlugins);
  // The Android object has to go after the install and before the iOS handler is added, so that
  // only the iOS sign is left to be found.
  Reflect.deleteProperty(globalThis, 'androidBridge');
  Object.assign(globalThis, { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } });
  const bridge = (globalThis as { Capacitor?: object }).Capacitor;
  // The platform answer is overridden on the installed bridge object itself; with no such object
  // the assignment would land on a throwaway one and change nothing.
  Object.assign(bridge ?? {}, { getPlatform: () => 'ios' });
}
const androidShell = () => installScriptedBridge(shellPlugins);
/**
 * Without configurable, the clean-up below could not delete the property and every later test
 * would still look installed.
 */
const installedFromSafari = () =>
  Object.defineProperty(navigator, 'standalone', { value: true, configurable: true });

// These globals outlive a test, so one left behind would decide the platform of the next. Deleting
// a property that was never set does no harm.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Capacitor');
  Reflect.deleteProperty(globalThis, 'androidBridge');
  Reflect.deleteProperty(globalThis, 'webkit');
  Reflect.deleteProperty(navigator, 'standalone');
});

const back = page.getByRole('button', { name: 'Back', exact: true });

describe('back control', () => {
  it.each([
    ['in the iOS shell', iosShell],
    ['in an app installed on iOS', installedFromSafari],
  ])('%s sits at the top left of a page above another, 44 by 44, and goes back', async (_, platform) => {
    platform();
    const { app } = await renderApp(<Screen name="A" />);
    await expect.element(page.getByRole('heading', { name: 'A' })).toBeVisible();
    expect(back.elements()).toHaveLength(0);

    await page.getByRole('button', { name: 'next' }).click();
    // Covered pages stay in the document in stack order, so the last match belongs to the topmost
    // page.
    await page.getByRole('button', { name: 'next' }).last().click();
    await expect.element(back).toBeVisible();
    // Measured once the page's entering slide is over.
    await expect
      .poll(() => {
        const box = back.element().getBoundingClientRect();
        return [box.left, box.top, box.width, box.height].map(Math.round);
      })
      .toEqual([0, 0, 44, 44]);
    // It covers nothing of the page: the page's content starts below it.
    const title = page.getByRole('heading', { name: 'A>next>next' }).element().getBoundingClientRect();
    expect(title.top).toBeGreaterThanOrEqual(44);

    await back.click();
    // The match must be exact, as "A>next" is also the beginning of the heading "A>next>next".
    await expect.element(page.getByRole('heading', { name: 'A>next', exact: true })).toBeVisible();
    // Two pushes made three pages, and each press takes off one: 3 to 2 here, then 2 to 1.
    expect(app.shell.getState().pages).toHaveLength(2);
    await back.click();
    await expect.element(page.getByRole('heading', { name: 'A', exact: true })).toBeVisible();
    await expect.element(back).not.toBeInTheDocument();
    expect(app.shell.getState().pages).toHaveLength(1);
  });

  it('does what the back action does: a page that takes it runs its own handler', async () => {
    installedFromSafari();
    let handled = 0;
    const { app } = await renderApp(<h1>Base</h1>);
    AppConstants.moveNext(app, <OwnBack onBack={() => handled++} />);
    await back.click();
    expect(handled).toBe(1);
    // Still two pages: the page's handler ran in place of the pop, not in addition to it.
    expect(app.shell.getState().pages).toHaveLength(2);
  });

  it("in the iOS shell, the edge swipe goes back through the web view's history to the page below", async () => {
    iosShell();
    const { connectBackAction } = await import('../platform/connectBackAction.ts');
    const { app } = await renderApp(<Screen name="S" />);
    const disconnect = connectBackAction(app.shell);
    try {
      await page.getByRole('button', { name: 'next' }).click();
      // Focus reaches the heading once the pushed page is the top one, so the history step below
      // starts from a settled stack.
      await expect.element(page.getByRole('heading', { name: 'S>next' })).toHaveFocus();
      // The swipe is the web view's own history step back.
      history.back();
      await expect.element(page.getByRole('heading', { name: 'S', exact: true })).toBeVisible();
      expect(app.shell.getState().pages).toHaveLength(1);
    } finally {
      // Disconnected even when an expectation fails, so that the handling does not stay attached
      // to this test's shell.
      disconnect();
    }
  });

  it.each([
    ['in the Android shell', androidShell],
    ['in a browser tab', () => undefined],
  ])('is not there %s', async (_, platform) => {
    platform();
    const { app } = await renderApp(<Screen name="B" />);
    await page.getByRole('button', { name: 'next' }).click();
    await expect.element(page.getByRole('heading', { name: 'B>next' })).toHaveFocus();
    // The chunk that draws it has loaded by then (focus moves through it) and drew nothing.
    expect(back.elements()).toHaveLength(0);
    // Two pages show that the control is missing because of the platform, not for want of a page
    // to go back to.
    expect(app.shell.getState().pages).toHaveLength(2);
  });
});
