// A new user's walk through every screen and dialog of the app, against the stand-in server. At
// each stop the caller's check runs on the page as it is then.
import type { Page, Route } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { TestServer } from './server.ts';

import { demo } from './demoUser.ts';
import { splashAtQuery } from './splash.ts';
const newUser = { mobile: '9000000051', name: 'Asha Verma' };

export type Stop = (name: string) => Promise<void>;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Holds the requests matching `pattern` until `release` is called, so that what the app shows
 * while waiting for them stays on the screen. The requests then go through unchanged.
 */
async function holdRequests(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, (route) => (holding ? held.push(route) : route.continue()));
  return {
    async release() {
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute(pattern);
    },
  };
}

/** Waits until no transient message is on the screen. */
export async function messagesGone(page: Page) {
  await expect(page.locator('.snackbar')).toHaveCount(0, { timeout: 15_000 });
}

/** Waits for the running transitions (a page sliding in, a message arriving) to end. */
async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export async function walkEveryScreen(page: Page, server: TestServer, visit: Stop) {
  const stop = async (name: string) => {
    await settled(page);
    await visit(name);
  };
  await splashAtQuery(page);
  await page.goto('/?splash');
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
  await stop('splash whose storage cannot be read');
  await page.goto('/');

  await expect(page.getByText('Already Registered!')).toBeVisible();
  await stop('sign-up');
  await button(page, 'REGISTER').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await stop('sign-up with a failure message');
  // Gone before the next stops, so that none is judged while the message fades.
  await messagesGone(page);

  await field(page, 'Name').fill(newUser.name);
  await field(page, 'Email').fill('asha@example.in');
  await field(page, 'Mobile').fill(newUser.mobile);
  const registration = await holdRequests(page, /EWalletRegistration/);
  await button(page, 'REGISTER').click();
  await expect(page.getByRole('alertdialog', { name: 'Loading' })).toBeVisible();
  await stop('loading dialog');
  await registration.release();

  await expect(field(page, 'OTP')).toBeVisible();
  await stop('OTP');
  await page.goBack();

  await button(page, 'SIGN IN').click();
  await expect(page.getByText('New User!')).toBeVisible();
  await stop('login');
  await field(page, 'Mobile').fill(demo.mobile);
  await button(page, 'Resend OTP').click();
  await expect(page.getByRole('status')).toHaveText('OTP Sent to your mobile number');
  await field(page, 'OTP').fill(await server.otpFor(demo.mobile));
  await button(page, 'SUBMIT').click();

  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Data synced successfully');
  await stop('home with a message');
  await messagesGone(page);
  await stop('home');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog', { name: 'Logout!!' })).toBeVisible();
  await stop('logout dialog');
  await button(page, 'Cancel').click();

  await button(page, 'ADD NEW').click();
  await expect(button(page, 'GET')).toBeVisible();
  await stop('add document, licence');
  await button(page, 'RC').click();
  await stop('add document, RC');
  await page.goBack();

  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Registration certificate NS01TC4521' }).click();
  await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  await messagesGone(page);
  await stop('RC card');
  await button(page, 'SHARE THIS CARD').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await stop('share dialog');
  // A share that fails leaves the dialog open, its message above the backdrop.
  await page.context().setOffline(true);
  await button(page, 'Ok').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await stop('share dialog with a failure message');
  await page.context().setOffline(false);
  await button(page, 'Cancel').click();
  // A message is judged at the stops that show one; a fading one would be judged half drawn.
  await messagesGone(page);
  await button(page, 'DELETE THIS CARD').click();
  await expect(page.getByRole('dialog', { name: 'Delete this card?' })).toBeVisible();
  await stop('delete dialog');
  await button(page, 'Cancel').click();
  await page.goBack();

  await page.getByRole('button', { name: 'Driving licence NS0012019004512' }).click();
  await expect(page.getByText('INDIAN UNION DRIVING LICENSE')).toBeVisible();
  await stop('DL card');
  await page.goBack();

  await page.getByRole('button', { name: 'Shared documents' }).click();
  await page.getByText('Shared By You', { exact: true }).click();
  await expect(page.locator('details[open]')).toHaveCount(1);
  await stop('shared documents');
  await page.goBack();

  // With no network: the wallet under its offline banner, and the shared lists' failure.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByText(/^Offline: documents as of/)).toBeVisible();
  await messagesGone(page);
  await stop('home offline');
  await page.getByRole('button', { name: 'Shared documents' }).click();
  await page.getByText('Shared By You', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await stop('shared documents failed');
  await page.context().setOffline(false);
}
