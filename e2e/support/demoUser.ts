// The stand-in server's demo user, his sign-in, and his home entries as a user finds them.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { TestServer } from './server.ts';

export const demo = { mobile: '9876543210', name: 'Ravi Kumar' };

/**
 * A page script (for `addInitScript` or `evaluate`, given `demo`) that saves the user's login
 * state as a verified OTP leaves it, so the next start routes to home.
 */
export function savedDemoLogin(user: typeof demo): void {
  localStorage.setItem('CapacitorStorage.key_phone_verified', 'true');
  localStorage.setItem('CapacitorStorage.key_mobile', user.mobile);
  localStorage.setItem('CapacitorStorage.key_name', user.name);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Signs the demo user in from a first start: SIGN IN, Resend OTP, the delivered OTP, SUBMIT. */
export async function signIn(page: Page, server: TestServer) {
  await page.goto('/');
  await button(page, 'SIGN IN').click();
  // The login screen's code is loaded on the tap; the sign-up screen has a Mobile field too.
  await expect(page.getByText('New User!')).toBeVisible();
  await page.getByRole('textbox', { name: 'Mobile' }).fill(demo.mobile);
  await button(page, 'Resend OTP').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'OTP' }).fill(await server.otpFor(demo.mobile));
  await button(page, 'SUBMIT').click();
  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
}

const kindName = { DL: 'Driving licence', RC: 'Registration certificate' };

/** A home entry by its accessible name, which says the kind in words. */
export const entry = (page: Page, kind: 'DL' | 'RC', number: string) =>
  button(page, `${kindName[kind]} ${number}`);

/** Each entry as drawn: its tile, then its number. */
export const entries = (page: Page) =>
  page
    .locator('.home-entry-button')
    .evaluateAll((buttons) =>
      buttons.map(
        (b) =>
          `${b.querySelector('.home-entry-tile')?.textContent ?? ''}${b.querySelector('.home-entry-number')?.textContent ?? ''}`,
      ),
    );
