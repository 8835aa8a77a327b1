import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { onlyScreen, renderApp } from '../../testing/renderApp.tsx';
import { SplashScreen } from './SplashScreen.tsx';
import { HomeScreen } from '../home/HomeScreen.tsx';
import { SignUpScreen } from '../registration/SignUpScreen.tsx';
import { SharedPref } from '../../storage/SharedPref.ts';
import { keyValueStoreOn, localStorageBackend } from '../../platform/keyValueStore.ts';

describe('splash routing', () => {
  beforeEach(() => new SharedPref().clear());

  it.each([
    ['no saved flag', false, SignUpScreen],
    ['the verified flag', true, HomeScreen],
  ])('with %s replaces itself by the right screen, never to return', async (_, verified, expected) => {
    if (verified) await new SharedPref().saveBool();
    const { app } = await renderApp(<SplashScreen />);
    await expect.poll(() => onlyScreen(app)).toBe(expected);
    expect(app.shell.getState().pages[0]?.name).toBeUndefined();
    expect(app.shell.ownsBack()).toBe(false);
  });

  it('stays with its spinner when the store cannot be opened', async () => {
    const broken = keyValueStoreOn({
      ...localStorageBackend,
      loadAll: () => Promise.reject(new Error('no store')),
    });
    const { app } = await renderApp(<SplashScreen />, { sharedPref: new SharedPref(broken) });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onlyScreen(app)).toBe(SplashScreen);
  });
});
