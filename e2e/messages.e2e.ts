/*
 * Checks that transient messages and the controls or dialogs around them do not get in each
 * other's way. Both tests sign in, provoke a message and then work with raw screen coordinates,
 * because a locator click would wait until the control is uncovered and so hide an overlap. The
 * first taps bottom-bar buttons while a status message is up; the second looks at which element is
 * topmost where an alert and a dialog's backdrop meet.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { demo, signIn } from './support/demoUser.ts';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A finger on the middle of the control: no waiting for it to be free of what lies above it. */
async function tapCentre(page: Page, control: Locator) {
  // The box is in viewport pixels, as the mouse expects: one at x 10 with width 100 is clicked at
  // x 60. It is null for a control that is not visible.
  const box = await control.boundingBox();
  if (box === null) throw new Error('control not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the bottom bars take taps while a transient message is shown', async ({ page, server }) => {
  await signIn(page, server);
  // Home says this every time it opens.
  await expect(page.getByRole('status')).toHaveText('Data synced successfully');
  // The tap follows the status check directly, while the message is still up; waiting in between
  // would let it vanish and the test would prove nothing.
  await tapCentre(page, button(page, 'ADD NEW'));
  await expect(button(page, 'GET')).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Registration certificate NS02AB1234' }).click();
  await button(page, 'SHARE THIS CARD').click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Mobile' }).fill('9000000021');
  await button(page, 'Ok').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const shared = page.getByRole('status');
  // Seeing the message first makes sure that the next tap happens underneath it.
  await expect(shared).toHaveText(/^RC shar/);
  await tapCentre(page, button(page, 'DELETE THIS CARD'));
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(`Welcome: ${demo.name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registration certificate NS02AB1234' })).toHaveCount(0);
  // The other certificate is still listed, so the absence checked above is not just an empty list.
  await expect(page.getByRole('button', { name: 'Registration certificate NS01TC4521' })).toBeVisible();
});

test('a failure shown while a dialog is open is drawn above its backdrop', async ({ page, server }) => {
  await signIn(page, server);
  await page.getByRole('button', { name: 'Registration certificate NS01TC4521' }).click();
  await button(page, 'SHARE THIS CARD').click();
  // The network goes only once the dialog is open, so that the share request itself is what fails.
  await page.context().setOffline(true);
  await button(page, 'Ok').click();
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText('Exception: No Internet Connection');
  // The dialog has to outlast the failure, or there would be no backdrop to compare the message
  // with.
  await expect(page.getByRole('dialog')).toBeVisible();
  // The topmost thing at the message's middle is the message, not the dimmed backdrop.
  const box = await failure.boundingBox();
  if (box === null) throw new Error('message not on screen');
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="alert"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(topmost).toBe(true);
});
