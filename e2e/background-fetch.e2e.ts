// Every listed document kept on the phone, against the stand-in server: the demo user signs in on
// a fresh profile and opens nothing; after the sync each entry is marked as saved, and with no
// network a reload still opens each card from the wallet, and the chip of the demo car's insurance
// (10 days off) shows although that card was never opened.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { demo, entries, entry, signIn } from './support/demoUser.ts';

// Two RCs and a DL the server can be asked for; a third RC it lists has no chassis number to be
// looked up by, so it is never fetched and carries no mark.
const rcs = ['NS01TC4521', 'NS02AB1234'];
const noChassis = 'NS03CD0007';
const dlNo = 'NS0012019004512';
const listed = [`DL${dlNo}`, ...rcs.map((n) => `RC${n}`), `RC${noChassis}`];

/** The saved mark of the entry whose button is `button`: beside it, in the same row. */
const markOf = (page: Page, kind: 'DL' | 'RC', number: string) =>
  page
    .locator('.home-entry', { has: entry(page, kind, number) })
    .getByRole('img', { name: 'saved on this phone', exact: true });

test('documents never opened are kept in the background and open with no network', async ({
  page,
  context,
  server,
}) => {
  const lookups: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/NSRTAAPI/')) lookups.push(pathname.slice(pathname.lastIndexOf('/') + 1));
  });
  await signIn(page, server);
  await expect.poll(() => entries(page)).toEqual(listed);

  // After the sync, without a tap, every entry carries the mark.
  await expect(markOf(page, 'DL', dlNo)).toBeVisible({ timeout: 20_000 });
  for (const number of rcs) await expect(markOf(page, 'RC', number)).toBeVisible({ timeout: 20_000 });
  await expect(markOf(page, 'RC', noChassis)).toHaveCount(0);
  // The entries keep their names; the licence was fetched without its penalty points.
  await expect(entry(page, 'RC', 'NS02AB1234')).toBeVisible();
  expect(lookups).not.toContain('GetChallanPointsQuorvex');
  expect(lookups.filter((e) => e === 'GetRCDataForMobileEwalletApp')).toHaveLength(rcs.length);
  expect(lookups.filter((e) => e === 'GetLicenseDataForMobileEWalletApp')).toHaveLength(1);

  // No network, and the page reloaded: the offline worker starts it, home shows the saved list.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  await expect(page.locator('.offline-banner')).toHaveText(/^Offline: documents as of .+/);
  await expect.poll(() => entries(page)).toEqual(listed);

  // The demo car's chip, from the dates kept with its card.
  await expect(entry(page, 'RC', 'NS02AB1234').getByText('Due in 10 days', { exact: true })).toBeVisible();

  // Each card opens from the wallet, with its banner.
  const titles = { DL: 'INDIAN UNION DRIVING LICENSE', RC: 'CERTIFICATE OF REGISTRAION' };
  const documents: ['DL' | 'RC', string][] = [['DL', dlNo], ...rcs.map((n): ['RC', string] => ['RC', n])];
  for (const [kind, number] of documents) {
    await entry(page, kind, number).click();
    await expect(page.getByText(titles[kind])).toBeVisible();
    await expect(page.getByText(/^Offline copy from .+/)).toBeVisible();
    await page.goBack();
    await expect(entry(page, kind, number)).toBeVisible();
  }
});
