/*
 * Drives RC and DL cards in the browser against the test server, sharing one with a second user
 * and deleting one of each kind. The sharing test keeps two browser contexts, so owner and friend
 * are signed in at the same time with separate storage, and the friend registers before the owner
 * shares. The deletion test stays on one page and reads the home list after each removal, so its
 * second expected list builds on the first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { TestServer } from './support/server.ts';
import { demo, entries, entry, signIn } from './support/demoUser.ts';

// The stand-in server's demo user and what his wallet holds.
const friend = { mobile: '9000000021', name: 'Meena Rao' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const message = (page: Page) => page.getByRole('status');

async function register(page: Page, server: TestServer, who: typeof friend) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill(who.name);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('meena@example.in');
  await page.getByRole('textbox', { name: 'Mobile', exact: true }).fill(who.mobile);
  await button(page, 'REGISTER').click();
  // The OTP exists once the registration has been answered, which the OTP screen shows.
  const otpField = page.getByRole('textbox', { name: 'OTP', exact: true });
  await expect(otpField).toBeVisible();
  await otpField.fill(await server.otpFor(who.mobile));
  await button(page, 'SUBMIT').click();
  await expect(page.getByText(`Welcome: ${who.name}`)).toBeVisible();
}

/** Opens the shared screen from home and one of its sections. */
async function sharedSection(page: Page, title: 'Shared By You' | 'Shared To You') {
  await button(page, 'Shared documents').click();
  // The locator returned below matches any open details element, so it stands for this section
  // only while no other one is open.
  await page.getByText(title, { exact: true }).click();
  return page.locator('details[open]');
}

test('an RC shared from its card is listed as shared by the owner and as shared to the other number', async ({
  page,
  server,
  browser,
}) => {
  // The other number is a registered user on a phone of his own.
  const friendsPhone = await browser.newContext({
    baseURL: server.origin,
    viewport: { width: 390, height: 844 },
  });
  // The context's baseURL is what lets register go to '/' and reach this test's own server.
  const friendPage = await friendsPhone.newPage();
  await register(friendPage, server, friend);

  await signIn(page, server);
  await entry(page, 'RC', 'NS01TC4521').click();
  await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  // The server's photo and signatures are real JPEG and PNG files in strict base64.
  await expect(page.locator('.rc-card img[data-picture="image"]')).toHaveCount(3);
  await button(page, 'SHARE THIS CARD').click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Mobile' }).fill(friend.mobile);
  await button(page, 'Ok').click();
  await expect(message(page)).toHaveText('RC shared successfully');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goBack();
  const byYou = await sharedSection(page, 'Shared By You');
  // An array here fixes both the number and the order of the values: exactly three, the last being
  // any text that is not blank. A second share in the section would fail this.
  await expect(byYou.locator('.nt-value')).toHaveText([friend.mobile, 'NS01TC4521', /\S+/]);

  const toYou = await sharedSection(friendPage, 'Shared To You');
  await expect(toYou.locator('.nt-value').nth(1)).toHaveText('NS01TC4521');
  await friendsPhone.close();
});

test('a deleted RC and a deleted DL are gone from the fresh home screen', async ({ page, server }) => {
  await signIn(page, server);
  // Only the two documents about to be deleted have to be there; polling gives the list time to
  // fill.
  await expect
    .poll(() => entries(page))
    .toEqual(expect.arrayContaining(['DLNS0012019004512', 'RCNS02AB1234']));

  await entry(page, 'RC', 'NS02AB1234').click();
  await button(page, 'DELETE THIS CARD').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  // The whole list is compared now, in order, so a deletion that took another entry along would
  // fail too.
  await expect.poll(() => entries(page)).toEqual(['DLNS0012019004512', 'RCNS01TC4521', 'RCNS03CD0007']);
  // A single .page element shows that neither the card nor the earlier home is still in the DOM
  // beneath the fresh one.
  await expect(page.locator('.page')).toHaveCount(1);

  await entry(page, 'DL', 'NS0012019004512').click();
  await expect(page.getByText('INDIAN UNION DRIVING LICENSE')).toBeVisible();
  await expect(page.locator('.dl-card img[data-picture="image"]')).toHaveCount(3);
  await button(page, 'DELETE THIS CARD').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  await expect.poll(() => entries(page)).toEqual(['RCNS01TC4521', 'RCNS03CD0007']);
  await expect(page.locator('.page')).toHaveCount(1);
});
