/*
 * Covers how the app starts and moves between its first screens in a browser: which screen follows
 * the splash, what back does there, and what remains when a screen's code cannot be loaded. Tests
 * that need a signed-in user open the app once, write the saved login into its local storage and
 * reload, since the start is what picks the route. The last group blocks the login screen's script
 * by its file name and checks that the current screen and the saved login survive.
 */
import { test, expect } from './support/fixtures.ts';
import { demo, savedDemoLogin } from './support/demoUser.ts';

// The sign-up and home screens, recognised by what each shows first.
const signUpRoute = 'Already Registered!';
const homeRoute = 'RTA Quorvex';

test('back from the screen that replaced the splash leaves the app', async ({ page }) => {
  // Gives the history an entry before the app. A single back must reach it; had the splash kept an
  // entry of its own, back would land there instead.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByText(signUpRoute)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('with the verified flag saved, the splash routes to home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(signUpRoute)).toBeVisible();
  // Local storage belongs to the page's origin, so the app must be open before this runs. The
  // function is sent to the browser as source and can use only the argument passed along.
  await page.evaluate(savedDemoLogin, demo);
  await page.reload();
  await expect(page.getByRole('heading', { name: homeRoute })).toBeVisible();
  await expect(page.getByText(signUpRoute)).toHaveCount(0);
});

test('the manifest names the app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the page's address before it is requested
  // outside the page.
  const manifest = (await (await request.get(new URL(href ?? '', page.url()).href)).json()) as {
    name: string;
  };
  expect(manifest.name).toBe('quorvex');
});

test.describe('with no offline worker', () => {
  // Once it controls the page, the worker would answer from its cache the very requests this
  // test takes away.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched is not opened, and the app says so', async ({ page }) => {
    await page.goto('/');
    // The typed name serves as a marker: finding it again after the failure shows that the sign-up
    // screen was kept, not drawn afresh.
    await page.getByRole('textbox', { name: 'Name' }).fill('Ravi Kumar');
    // As with no network, or after a new deployment replaced the chunks this page knows.
    await page
      .context()
      .route(/\/assets\/LoginScreen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Could not open the screen, please check your connection',
    );
    await expect(page.getByText(signUpRoute)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Ravi Kumar');
    // With the code reachable again, the same tap opens the screen.
    await page.context().unrouteAll();
    // There is no reload before this tap, so the earlier failure must not keep the screen from
    // opening later.
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByText('New User!')).toBeVisible();
  });

  test('a logout whose login screen cannot be fetched leaves the user signed in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(signUpRoute)).toBeVisible();
    await page.evaluate(savedDemoLogin, demo);
    await page.reload();
    await expect(page.getByRole('heading', { name: homeRoute })).toBeVisible();
    // Blocked only after home is shown, so the failure falls on the logout and not on the start.
    await page
      .context()
      .route(/\/assets\/LoginScreen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes, Logout' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Could not open the screen, please check your connection',
    );
    // The login screen can be fetched again before the reload, so home appearing next is due to
    // the saved login and not to the block.
    await page.context().unrouteAll();
    await page.reload();
    await expect(page.getByRole('heading', { name: homeRoute })).toBeVisible();
    // Home could appear with part of the login gone; this checks that the saved mobile number was
    // kept as well.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_mobile'))).toBe('9876543210');
  });
});
