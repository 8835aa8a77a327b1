import { test, expect } from './support/fixtures.ts';

// The sign-up and home routes, recognised by their headings (or by the names of their stand-ins).
const signUpRoute = /SignUpScreen|Already Registered!/;
const homeRoute = /HomeScreen|RTA Quorvex/;

test('back from the screen that replaced the splash leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByText(signUpRoute).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('with the verified flag saved, the splash routes to home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(signUpRoute).first()).toBeVisible();
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.key_phone_verified', 'true');
    localStorage.setItem('CapacitorStorage.key_mobile', '9876543210');
    localStorage.setItem('CapacitorStorage.key_name', 'Ravi Kumar');
  });
  await page.reload();
  await expect(page.getByText(homeRoute).first()).toBeVisible();
  await expect(page.getByText(signUpRoute)).toHaveCount(0);
});

test('the manifest names the app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(new URL(href ?? '', page.url()).href)).json()) as {
    name: string;
  };
  expect(manifest.name).toBe('quorvex');
});
