/*
 * Drives the app in a browser against a server started for each test: one test follows a first
 * start to the sign-up screen, the other calls the API from inside the page.
 */
import { test, expect } from './support/fixtures.ts';

test('a first start opens the app and leads from the splash to sign-up', async ({ page, server }) => {
  const problems: string[] = [];
  // Both listeners are attached before the page opens, or errors raised during startup would be
  // missed.
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });

  await page.goto('/');
  await expect(page).toHaveTitle('quorvex');
  await expect(page.locator('.splash')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The sign-up screen, which offers to sign in instead.
  await expect(page.getByText('Already Registered!')).toBeVisible();
  expect(problems).toEqual([]);
  expect(server.output()).toContain('Demo user: 9876543210');
  // Licences to add name their office as the add screen's drop-down shows it.
  expect(server.output()).toContain('DL NS0022015006789, born 23/11/1985, office RTA-NORAVENDA-NZ (NS002)');
});

test('the app reaches the API of its own origin', async ({ page, server }) => {
  await page.goto('/');
  // The fetch runs in the page, so its relative path resolves against the page's origin. A
  // Response cannot be passed back to the test, so its header and text are.
  const reply = await page.evaluate(async () => {
    const response = await fetch(
      '/NSRTAAPI/api/rtaQuorvex/EWalletResendOTP?MobileNo=9876543210&Name&EmailId&AadharNo',
    );
    return { type: response.headers.get('content-type'), body: await response.text() };
  });
  expect(reply.type).toBe('application/json; charset=utf-8');
  expect(reply.body).toBe('{"errors":[{"errorCode":"0","errorDesc":"OTP sent to your mobile number"}]}');
  // otpFor throws if the server holds no OTP for the number.
  expect(await server.otpFor('9876543210')).toMatch(/^\d{6}$/);
});
