import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { TestServer } from './support/server.ts';

const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const homeHeading = (page: Page) => page.getByText('RTA Quorvex', { exact: true });

/** The saved login state, as the app's store keeps it in the browser. */
function savedState(page: Page) {
  return page.evaluate(() => {
    const read = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
    return {
      verified: read('key_phone_verified'),
      mobile: read('key_mobile'),
      name: read('key_name'),
      email: read('key_email'),
    };
  });
}

/** Registers a new user through the sign-up and OTP screens, up to the home screen. */
async function register(page: Page, server: TestServer, name: string, mobile: string) {
  await page.goto('/');
  await field(page, 'Name').fill(name);
  await field(page, 'Email').fill('asha@example.in');
  await field(page, 'Mobile').pressSequentially(
    `${mobile.slice(0, 2)}-${mobile.slice(2, 6)} ${mobile.slice(6)}`,
  );
  await expect(field(page, 'Mobile')).toHaveValue(mobile);
  await button(page, 'REGISTER').click();

  await expect(field(page, 'OTP')).toBeVisible();
  await field(page, 'OTP').fill(await server.otpFor(mobile));
  await button(page, 'SUBMIT').click();
  await expect(homeHeading(page)).toBeVisible();
}

test('a new user registers, verifies the OTP and stays signed in after a restart', async ({
  page,
  server,
}) => {
  await register(page, server, ' Asha Verma ', '9000000001');
  expect(await savedState(page)).toEqual({
    verified: 'true',
    mobile: '9000000001',
    name: ' Asha Verma ',
    email: 'asha@example.in',
  });

  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
});

test('back from the home screen after registering returns to the filled sign-up screen', async ({
  page,
  server,
}) => {
  await register(page, server, ' Asha Verma ', '9000000003');
  // The OTP screen was replaced; the sign-up screen beneath it kept its texts.
  await page.goBack();
  await expect(field(page, 'Name')).toHaveValue(' Asha Verma ');
  await expect(field(page, 'Mobile')).toHaveValue('9000000003');
});

test('a returning user signs in with Resend OTP and SUBMIT under the server name', async ({
  page,
  server,
}) => {
  const demo = /Demo user: (\d{10}) \((.+)\)/.exec(server.output());
  const [, mobile = '', name = ''] = demo ?? [];
  // A registration on this device first, then its saved state is cleared.
  await register(page, server, 'Asha Verma', '9000000002');
  await page.evaluate(() => localStorage.clear());
  await page.reload();

  await button(page, 'SIGN IN').click();
  // The login screen's code is loaded on the tap; the sign-up screen has a Mobile field too.
  await expect(page.getByText('New User!')).toBeVisible();
  await field(page, 'Mobile').fill(mobile);
  await button(page, 'Resend OTP').click();
  await expect(page.getByRole('status')).toHaveText('OTP Sent to your mobile number');
  await field(page, 'OTP').fill(await server.otpFor(mobile));
  await button(page, 'SUBMIT').click();

  await expect(homeHeading(page)).toBeVisible();
  expect(await savedState(page)).toEqual({ verified: 'true', mobile, name, email: '' });
});
