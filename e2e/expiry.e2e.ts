// Expiry awareness against the stand-in server: its demo car NS02AB1234 has insurance that ends
// 10 days after the server seeded its data, and nothing else of it due.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { demo, signIn } from './support/demoUser.ts';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('with Save-Data on, an RC opened whose insurance ends in 10 days shows "Due in 10 days" on a fresh home', async ({
  page,
  server,
}) => {
  const ends = new Date();
  ends.setDate(ends.getDate() + 10);
  const endsText = `${ends.getDate()} ${months[ends.getMonth()]} ${ends.getFullYear()}`;

  // With Save-Data asked for, only the cards opened are kept: none in the background.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
  });
  await signIn(page, server);
  const car = button(page, 'Registration certificate NS02AB1234');
  // Nothing is kept before a card has been opened, so nothing is due yet.
  await expect(car).toBeVisible();
  await expect(page.getByText('Due in 10 days')).toHaveCount(0);

  await car.click();
  await expect(page.getByText('Insurance due in 10 days', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();

  // A fresh home: the add-document screen's back action makes one. The card is kept just after
  // it was drawn, so the first fresh home may come before that.
  await expect(async () => {
    await button(page, 'ADD NEW').click();
    await expect(button(page, 'GET')).toBeVisible();
    await page.goBack();
    // The fresh home lists the car once its sync has answered; the chip follows its saved dates.
    await expect(car.getByText('Due in 10 days', { exact: true })).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 30_000 });
  await expect(car).toHaveAccessibleDescription(`Insurance due in 10 days, on ${endsText}`);

  // The chip is part of the entry: it opens the card.
  await car.getByText('Due in 10 days', { exact: true }).click();
  await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
});
