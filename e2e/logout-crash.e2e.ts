// A logout that the screen has shown as done holds when the browser is killed straight after:
// the next start is signed out and shows nothing of the user who left. The browser writes its
// local storage to disk only a while after a change, so a kill a second after the login screen
// appears catches the logout in memory only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { test, expect } from './support/fixtures.ts';
import { demo, entry, signIn } from './support/demoUser.ts';
import { killBrowser, launchOnProfile, type ProfileBrowser } from './support/profile.ts';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const welcome = (page: Page) => page.getByText(`Welcome: ${demo.name}`);
const rcNo = 'NS01TC4521';

/**
 * Opens the RC and goes back once it is drawn; then, with no network, opens it again until it
 * shows as the wallet's copy, which proves the wallet holds it (nothing on the screen tells when
 * it was kept, so a try before then fails with the usual message and is made again).
 */
async function keepCard(page: Page) {
  await entry(page, 'RC', rcNo).click();
  await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  await page.goBack();
  await expect(welcome(page)).toBeVisible();
  await page.context().setOffline(true);
  const fromWallet = page.getByText(/^Offline copy from .+/);
  const failed = page.getByText('Exception: No Internet Connection');
  await expect(async () => {
    await expect(failed).toHaveCount(0);
    await entry(page, 'RC', rcNo).click();
    await expect(fromWallet.or(failed)).toBeVisible();
    expect(await fromWallet.isVisible()).toBe(true);
  }).toPass({ timeout: 30_000 });
  await page.goBack();
  await page.context().setOffline(false);
  await expect(welcome(page)).toBeVisible();
}

/** The signed-out first routes: sign-up, or the login screen a logout leaves. */
const signedOutScreen = (page: Page) => page.getByText('Already Registered!').or(page.getByText('New User!'));

async function expectNothingOfTheUser(page: Page) {
  // Either first route, so that a start signed in again fails on what it shows.
  await expect(signedOutScreen(page).or(welcome(page))).toBeVisible();
  await expect(welcome(page), 'home shown: signed in again').toHaveCount(0);
  // Settled: nothing more arrives that could still take the app to home.
  await page.waitForLoadState('networkidle');
  await expect(signedOutScreen(page)).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
  await expect(page.getByText(demo.name)).toHaveCount(0);
  await expect(page.locator('.home-entry-button')).toHaveCount(0);
  await expect(page.getByText(rcNo)).toHaveCount(0);
  const fields = await page
    .getByRole('textbox')
    .evaluateAll((boxes) => boxes.map((box) => (box instanceof HTMLInputElement ? box.value : '')));
  expect(fields).not.toContain(demo.mobile);
}

const rounds = [1, 2, 3, 4, 5];

for (const round of rounds) {
  test(`round ${round} of ${rounds.length}: killed a second after logging out, the next start is signed out`, async ({
    server,
  }) => {
    test.setTimeout(150_000);
    const dir = mkdtempSync(join(tmpdir(), 'quorvex-profile-'));
    let browser: ProfileBrowser | undefined;
    try {
      browser = await launchOnProfile(dir, server.origin);
      await signIn(browser.page, server);
      await keepCard(browser.page);
      // Closed in order, the browser writes everything out: the signed-in state is on disk.
      await browser.context.close();

      browser = await launchOnProfile(dir, server.origin);
      await browser.page.goto('/');
      await expect(welcome(browser.page)).toBeVisible();
      // Observed: in the first seconds of a start the browser sometimes writes a change to disk
      // at once. Waiting them out makes the logout's writes the ones only in memory at the kill.
      await new Promise((resolve) => setTimeout(resolve, 6000));
      await button(browser.page, 'Logout').click();
      await button(browser.page, 'Yes, Logout').click();
      await expect(browser.page.getByText('New User!')).toBeVisible();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await killBrowser(browser, dir);
      browser = undefined;

      browser = await launchOnProfile(dir, server.origin);
      await browser.page.goto('/');
      await expectNothingOfTheUser(browser.page);
    } finally {
      await browser?.context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
