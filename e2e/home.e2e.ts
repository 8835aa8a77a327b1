import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { demo, entries, entry, signIn } from './support/demoUser.ts';

// The demo user of the stand-in server, and documents it holds that are in no wallet yet.
const newRc = { regnNo: 'NS05EF2468', last5: '12468' };
const newDl = { licenceNo: 'NS0022015006789', pickerDate: '1985-11-23', officeCd: 'NS002' };

const card = (page: Page) => page.getByRole('button', { name: 'DELETE THIS CARD' });

test('sign in, add an RC and a DL by their keys, open them from home, log out', async ({ page, server }) => {
  await signIn(page, server);
  await expect
    .poll(() => entries(page))
    .toEqual(['DLNS0012019004512', 'RCNS01TC4521', 'RCNS02AB1234', 'RCNS03CD0007']);

  // The seeded RC without a chassis number cannot be looked up.
  await entry(page, 'RC', 'NS03CD0007').click();
  await expect(page.getByText('Chasis number empty')).toBeVisible();

  await page.getByRole('button', { name: 'ADD NEW' }).click();
  await page.getByRole('button', { name: 'RC', exact: true }).click();
  await page.getByRole('textbox', { name: 'Registration Number' }).fill(newRc.regnNo);
  await page.getByRole('textbox', { name: 'Last 5 Digits Chasis Number' }).fill(newRc.last5);
  await page.getByRole('button', { name: 'GET' }).click();
  await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  await expect(card(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Registration Number' })).toHaveValue(newRc.regnNo);
  await page.getByRole('button', { name: 'DRIVING LICENSE' }).click();
  await page.getByRole('textbox', { name: 'Driving License Number' }).fill(newDl.licenceNo);
  await page.getByLabel('Date of Birth (DD/MM/YYYY)').fill(newDl.pickerDate);
  await expect(page.getByText('23/11/1985', { exact: true })).toBeVisible();
  await page.getByRole('combobox', { name: 'Transport office' }).selectOption(newDl.officeCd);
  await page.getByRole('button', { name: 'GET' }).click();
  await expect(card(page)).toBeVisible();
  await expect(page.getByText(newDl.licenceNo).first()).toBeVisible();

  // Back to the add screen, then back to a fresh home that lists what was added.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'GET' })).toBeVisible();
  await page.goBack();
  await expect
    .poll(() => entries(page))
    .toEqual([
      'DLNS0012019004512',
      'DLNS0022015006789',
      'RCNS01TC4521',
      'RCNS02AB1234',
      'RCNS03CD0007',
      'RCNS05EF2468',
    ]);
  await expect(page.locator('.page')).toHaveCount(1);

  await entry(page, 'RC', newRc.regnNo).click();
  await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  await page.goBack();
  await entry(page, 'DL', newDl.licenceNo).click();
  await expect(card(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes, Logout' }).click();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await expect(page.locator('.page')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const saved = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
  );
  expect(saved).toEqual([]);
});

// A card opened on a home screen that is the only page: the loading dialog closes and the card
// is pushed in the same turn.
test('back from a card opened on a home screen that is the only page returns to home', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await page.reload();
  for (const number of ['NS01TC4521', 'NS02AB1234']) {
    await entry(page, 'RC', number).click();
    await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
    await page.goBack();
    await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  }
});

test.describe('with no offline worker', () => {
  // Once it controls the page, the worker would answer from its cache the very request taken away.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched leaves home as it was and says so; once it can, ADD NEW opens it', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // As with no network, or after a new deployment replaced the chunks this page knows.
    await page
      .context()
      .route(/\/assets\/AddingDoc-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'ADD NEW' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Could not open the screen, please check your connection',
    );
    await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
    await page.context().unrouteAll();
    await page.getByRole('button', { name: 'ADD NEW' }).click();
    await expect(page.getByRole('button', { name: 'GET' })).toBeVisible();
  });
});
