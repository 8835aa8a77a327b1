/*
 * Renders the splash screen inside the app's shell in a real browser and checks which screen is
 * left once the saved login state has been read. The routing tests prepare that state first and
 * then poll, since the read and the route both finish after the render returns. The failure tests
 * hand the splash a store whose loadAll rejects, so that the message and its retry button can be
 * checked. The tests share the page's localStorage, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { onlyScreen, renderApp } from '../../testing/renderApp.tsx';
import { SplashScreen } from './SplashScreen.tsx';
import { HomeScreen } from '../home/HomeScreen.tsx';
import { SignUpScreen } from '../registration/SignUpScreen.tsx';
import { markedStoreOn, SharedPref } from '../../storage/SharedPref.ts';
import { durableMarksIn } from '../../platform/durableMark.ts';
import { deleteMarks } from '../../platform/durableMarkTesting.ts';
import { keyValueStoreOn, localStorageBackend } from '../../platform/keyValueStore.ts';
import { phoneViewport } from '../../../test/browser/phoneViewport.ts';

describe('splash routing', () => {
  beforeEach(() => new SharedPref().clear());
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['no saved flag', false, SignUpScreen],
    ['the verified flag', true, HomeScreen],
  ])('with %s replaces itself by the right screen, never to return', async (_, verified, expected) => {
    // The unverified row writes nothing, so a flag that was never saved must itself lead to
    // sign-up.
    if (verified) await new SharedPref().saveBool();
    const { app } = await renderApp(<SplashScreen />);
    await expect.poll(() => onlyScreen(app)).toBe(expected);
    expect(app.shell.getState().pages[0]?.name).toBeUndefined();
    expect(app.shell.ownsBack()).toBe(false);
  });

  it('routes by the flag as saved, and a login the durable marks say is over then leaves home for sign-up, showing nothing of the user', async () => {
    const marksName = 'quorvex-marks-splash-test';
    await deleteMarks(marksName);
    const marks = durableMarksIn(marksName);
    // A logout whose clearing the disk lost: the marks say signed out, the store still signed in.
    await marks.write({ login: '', wipeOwed: true });
    // Written straight to localStorage, past SharedPref, so the marks hear of no login and the two
    // disagree.
    localStorage.setItem('CapacitorStorage.key_phone_verified', 'true');
    localStorage.setItem('CapacitorStorage.key_mobile', '9876543210');
    localStorage.setItem('CapacitorStorage.key_name', 'Ravi Kumar');
    const saved = keyValueStoreOn(localStorageBackend);
    const sharedPref = new SharedPref(markedStoreOn(saved, marks), marks, saved);
    try {
      const { app } = await renderApp(<SplashScreen />, { sharedPref });
      // The saved flag alone leads home; ending on sign-up shows that the durable marks overruled
      // it afterwards.
      await expect.poll(() => onlyScreen(app)).toBe(SignUpScreen);
      expect(document.body.textContent).not.toContain('Ravi Kumar');
      // The disk was given a number under this key, but a read through the marked store must not
      // hand it out.
      expect(await sharedPref.readString('key_mobile')).toBe('');
    } finally {
      await deleteMarks(marksName);
    }
  });

  it('says the store cannot be read, with no spinner, and routes once "Try again" reads it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let reachable = false;
    const flaky = keyValueStoreOn({
      ...localStorageBackend,
      // Looks at reachable on each call, so the same store fails at first and reads later.
      loadAll: () => (reachable ? localStorageBackend.loadAll() : Promise.reject(new Error('no store'))),
    });
    // Saved through a store of its own, because the flaky one cannot be read yet; the retry then
    // has a flag that leads home.
    await new SharedPref().saveBool();
    const { app } = await renderApp(<SplashScreen />, { sharedPref: new SharedPref(flaky) });
    await expect.element(page.getByRole('alert')).toHaveTextContent("Could not read this phone's storage");
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    // A failed read must not pass for "not verified", which would send a signed-in user to
    // sign-up.
    expect(onlyScreen(app)).toBe(SplashScreen);
    expect(warn).toHaveBeenCalledWith("splash: the saved login state can't be read", expect.any(Error));

    reachable = true;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect.poll(() => onlyScreen(app)).toBe(HomeScreen);
  });

  it('reads once more at each "Try again", and says so again when that read fails too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let reads = 0;
    const broken = keyValueStoreOn({
      ...localStorageBackend,
      loadAll: () => {
        reads++;
        return Promise.reject(new Error('no store'));
      },
    });
    const { app } = await renderApp(<SplashScreen />, { sharedPref: new SharedPref(broken) });
    const retry = page.getByRole('button', { name: 'Try again', exact: true });
    await retry.click();
    // One read comes from the first render and one from the click, which reruns the splash's
    // effect.
    await expect.poll(() => reads).toBe(2);
    // The locator looks the button up anew: the click took it away for the spinner, and the second
    // failure brings it back.
    await expect.element(retry).toBeVisible();
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    expect(onlyScreen(app)).toBe(SplashScreen);
  });

  // The baseline was looked at: the message and its button stand where the spinner was.
  it("draws the failed read below the logo, at a phone's size", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await phoneViewport(390, 844);
    const broken = keyValueStoreOn({
      ...localStorageBackend,
      loadAll: () => Promise.reject(new Error('no store')),
    });
    await renderApp(<SplashScreen />, { sharedPref: new SharedPref(broken) });
    await expect.element(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
    await document.fonts.ready;
    // Fonts and images must be ready before the screenshot, or it could catch a half-drawn page;
    // decode also rejects for a broken image.
    await Promise.all([...document.images].map((image) => image.decode()));
    const shown = document.querySelector<HTMLElement>('.page');
    if (shown === null) throw new Error('no page');
    await expect.element(page.elementLocator(shown)).toMatchScreenshot('splash-unreadable-390x844');
  });
});
