// A new user's way from sign-up to a deleted card with the keyboard alone: Tab to move, Enter to
// act, Escape to dismiss. At each step focus is where a keyboard user expects it.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

/**
 * The mobile number is used twice: typed at sign-up, then passed to `server.otpFor` to get the
 * code for the same registration, so both steps must read it from here.
 */
const user = { name: 'Asha Verma', email: 'asha@example.in', mobile: '9000000061' };
const rc = { regnNo: 'NS05EF2468', last5: '12468' };

/**
 * Playwright by default matches a name as a case-insensitive substring; `exact` keeps a short name
 * such as "RC" or "GET" from also matching a longer one that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

/** Presses Tab until `target` has focus; fails if it is not reached within a screen's controls. */
async function tabTo(page: Page, target: Locator) {
  // Focus is checked before each press, so a target that already has it costs no Tab, and at most
  // 40 are sent.
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends right after its 40th Tab without looking again; this assertion covers that last
  // move and fails the test when focus is elsewhere.
  await expect(target).toBeFocused();
}

/** The top page itself has focus: a screen without a heading is announced by the page. */
const pageFocused = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.activeElement === document.querySelector('.page:last-child')))
    .toBe(true);

test('sign up, verify, add an RC, open it and delete it by Tab, Enter and Escape alone', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect(heading(page, 'Already Registered!')).toBeFocused();

  // Only the way to the first field may pass other controls. From there single Tabs are pressed,
  // which pins the order Name, Email, Mobile.
  await tabTo(page, field(page, 'Name'));
  await page.keyboard.type(user.name);
  await page.keyboard.press('Tab');
  await expect(field(page, 'Email')).toBeFocused();
  await page.keyboard.type(user.email);
  await page.keyboard.press('Tab');
  await expect(field(page, 'Mobile')).toBeFocused();
  await page.keyboard.type(user.mobile);
  // Enter in the last field submits the form, so no button has to be reached.
  await page.keyboard.press('Enter');

  await expect(field(page, 'OTP')).toBeVisible();
  await pageFocused(page);
  // Focus is on the page itself, so this single Tab also proves that the OTP field is the first
  // stop on the screen.
  await page.keyboard.press('Tab');
  await expect(field(page, 'OTP')).toBeFocused();
  await page.keyboard.type(await server.otpFor(user.mobile));
  await page.keyboard.press('Enter');

  await expect(heading(page, 'RTA Quorvex')).toBeFocused();
  await tabTo(page, button(page, 'ADD NEW'));
  await page.keyboard.press('Enter');

  await expect(button(page, 'GET')).toBeVisible();
  await pageFocused(page);
  await tabTo(page, button(page, 'RC'));
  await page.keyboard.press('Enter');
  await expect(button(page, 'RC')).toHaveAttribute('aria-pressed', 'true');
  // Pressing the toggle must not lose focus: the next `tabTo` continues from wherever focus is
  // now.
  await expect(button(page, 'RC')).toBeFocused();
  await tabTo(page, field(page, 'Registration Number'));
  await page.keyboard.type(rc.regnNo);
  await page.keyboard.press('Tab');
  await expect(field(page, 'Last 5 Digits Chasis Number')).toBeFocused();
  await page.keyboard.type(rc.last5);
  await page.keyboard.press('Enter');

  const card = heading(page, 'NORAVENDA STATE TRANSPORT DEPARTMENT CERTIFICATE OF REGISTRAION');
  await expect(card).toBeFocused();
  const deleteCard = button(page, 'DELETE THIS CARD');
  await tabTo(page, deleteCard);
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'Delete this card?' });
  await expect(question).toBeVisible();
  // The dialog opens with focus on Cancel, so a second Enter pressed by habit dismisses the
  // question instead of deleting the card.
  await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  // Focus must be back on the button that opened the dialog, because the next Enter is sent
  // without any Tab and has to open the same question again.
  await expect(deleteCard).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');

  // Wait for home first: the count of zero below would also hold on the card screen, where no
  // entries are listed.
  await expect(heading(page, 'RTA Quorvex')).toBeFocused();
  await expect(page.getByRole('button', { name: `Registration certificate ${rc.regnNo}` })).toHaveCount(0);
});
