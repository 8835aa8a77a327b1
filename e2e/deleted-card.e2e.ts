import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { demo, entries, entry, signIn } from './support/demoUser.ts';

// A card deleted with success is gone from the saved list before the fresh home can read it: when
// that home's sync fails, the saved list it shows instead lacks the deleted card.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a deleted RC is not in the saved list that the fresh home shows when its sync fails', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  const listed = ['DLNS0012019004512', 'RCNS01TC4521', 'RCNS02AB1234', 'RCNS03CD0007'];
  await expect.poll(() => entries(page)).toEqual(listed);

  await entry(page, 'RC', 'NS02AB1234').click();
  await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  // From here on the document list cannot be had: the fresh home falls back on the saved one.
  await page.route(/\/GetEwalletRegnNoLicNo\?/, (route) => route.abort('connectionreset'));
  await button(page, 'DELETE THIS CARD').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  // The saved list stands in, with the time of the sync it was saved by.
  await expect(page.locator('.offline-banner')).toContainText('Offline: documents as of');
  await expect.poll(() => entries(page)).toEqual(listed.filter((drawn) => drawn !== 'RCNS02AB1234'));
  await expect(page.locator('.page')).toHaveCount(1);
});
