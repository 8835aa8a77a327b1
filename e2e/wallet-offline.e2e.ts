import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { TestServer } from './support/server.ts';

// The stand-in server's demo user, two of his documents, and a second user with none.
const demo = { mobile: '9876543210', name: 'Ravi Kumar' };
const other = { mobile: '9000000031', name: 'Anil Varma' };
const rcNo = 'NS02AB1234';
const dlNo = 'NS0012019004512';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const entries = (page: Page) => page.locator('.home-entry-button');
// Each entry as drawn: its tile, then its number (its name says the kind in words).
const drawnEntries = (page: Page) =>
  entries(page).evaluateAll((buttons) =>
    buttons.map(
      (b) =>
        `${b.querySelector('.home-entry-tile')?.textContent ?? ''}${b.querySelector('.home-entry-number')?.textContent ?? ''}`,
    ),
  );
const banner = (page: Page) => page.locator('.offline-banner');
const welcome = (page: Page, who: { name: string }) => page.getByText(`Welcome: ${who.name}`);

/** Waits until the offline worker is active (it has precached the build): a reload then needs no network. */
async function readyForOfflineStart(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function signIn(page: Page, server: TestServer, who: { mobile: string; name: string }, fresh: boolean) {
  if (fresh) {
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill(who.name);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('anil@example.in');
    await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill(who.mobile);
    await button(page, 'REGISTER').click();
  } else {
    await button(page, 'SIGN IN').click();
    await expect(page.getByText('New User!')).toBeVisible();
    await page.getByRole('textbox', { name: 'Mobile' }).fill(who.mobile);
    await button(page, 'Resend OTP').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // The OTP exists once the registration has been answered, which the OTP screen shows (or, after
  // Resend OTP, once its dialog has closed).
  const otpField = page.getByRole('textbox', { name: 'OTP', exact: true });
  await expect(otpField).toBeVisible();
  await otpField.fill(await server.otpFor(who.mobile));
  await button(page, 'SUBMIT').click();
  await expect(welcome(page, who)).toBeVisible();
}

/** Opens a card from home and goes back once it is drawn; the app keeps it then, in the background. */
async function openOnline(page: Page, entry: string, title: string) {
  await button(page, entry).click();
  await expect(page.getByText(title)).toBeVisible();
  await page.goBack();
  await expect(entries(page).first()).toBeVisible();
}

/**
 * With no network, opens a card from home and goes back once it shows as the wallet's copy. Nothing
 * on the screen tells when a card has been kept, so a try before then, which fails with the usual
 * message, is made again once that message has gone.
 */
async function openFromWallet(page: Page, entry: string) {
  const fromWallet = page.getByText(/^Offline copy from .+/);
  const failed = page.getByText('Exception: No Internet Connection');
  await expect(async () => {
    await expect(failed).toHaveCount(0);
    await button(page, entry).click();
    await expect(fromWallet.or(failed)).toBeVisible();
    expect(await fromWallet.isVisible()).toBe(true);
  }).toPass({ timeout: 30_000 });
  await page.goBack();
  await expect(entries(page).first()).toBeVisible();
}

test('documents seen once open with no network, and leave with the user', async ({
  page,
  context,
  server,
}) => {
  await page.goto('/');
  await signIn(page, server, demo, false);
  await expect
    .poll(() => drawnEntries(page))
    .toEqual([`DL${dlNo}`, 'RCNS01TC4521', `RC${rcNo}`, 'RCNS03CD0007']);
  await openOnline(page, `Registration certificate ${rcNo}`, 'CERTIFICATE OF REGISTRAION');
  await openOnline(page, `Driving licence ${dlNo}`, 'INDIAN UNION DRIVING LICENSE');
  await readyForOfflineStart(page);

  // No network: the device says it is offline, so nothing is even sent to the server. Both cards
  // open from the wallet; then the app starts, and home shows the saved list under its banner.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/NSRTAAPI/')) sent.push(request.url());
  });
  await context.setOffline(true);
  await openFromWallet(page, `Registration certificate ${rcNo}`);
  await openFromWallet(page, `Driving licence ${dlNo}`);
  await page.reload();
  await expect(banner(page)).toHaveText(/^Offline: documents as of .+/);
  await expect
    .poll(() => drawnEntries(page))
    .toEqual([`DL${dlNo}`, 'RCNS01TC4521', `RC${rcNo}`, 'RCNS03CD0007']);

  // Both cards open from the wallet, with their banners; the RC's reals as written.
  await button(page, `Registration certificate ${rcNo}`).click();
  await expect(page.getByText(/^Offline copy from .+/)).toBeVisible();
  await expect(page.locator('.nt-row', { hasText: 'Cubuic Capacity' })).toContainText('1197.0');
  await expect(page.locator('.rc-card img[data-picture="image"]')).toHaveCount(3);
  // Sharing needs the server: it fails with the usual message, and the dialog stays.
  await button(page, 'SHARE THIS CARD').click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Mobile' }).fill(other.mobile);
  await button(page, 'Ok').click();
  await expect(page.getByText('Exception: No Internet Connection')).toBeVisible();
  await button(page, 'Cancel').click();
  await page.goBack();

  await button(page, `Driving licence ${dlNo}`).click();
  await expect(page.getByText('INDIAN UNION DRIVING LICENSE')).toBeVisible();
  await expect(page.getByText(/^Offline copy from .+/)).toBeVisible();
  await page.goBack();
  expect(sent).toEqual([]);

  // Back online, a refresh brings the server's list and the banner goes.
  await context.setOffline(false);
  await button(page, 'Refresh').click();
  await expect(page.getByText('Data synced successfully')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);

  // Logged out, another number sees nothing of the first user's, online or offline.
  await button(page, 'Logout').click();
  await button(page, 'Yes, Logout').click();
  await expect(page.getByText('New User!')).toBeVisible();
  await button(page, 'REGISTER').click();
  // Waited for as a reply, not as its 2-second message, which a loaded machine can miss.
  const listed = page.waitForResponse((reply) =>
    reply.url().includes(`GetEwalletRegnNoLicNo?MobileNo=${other.mobile}`),
  );
  await signIn(page, server, other, true);
  expect((await listed).status()).toBe(200);
  await expect(entries(page)).toHaveCount(0);
  await readyForOfflineStart(page);
  await context.setOffline(true);
  await page.reload();
  await expect(welcome(page, other)).toBeVisible();
  await expect(page.getByText('Exception: No Internet Connection')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
});
