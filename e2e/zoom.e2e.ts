// Larger text: at 200 % zoom on a 390 px phone (195 CSS px wide) and on a 320 by 640 screen, the
// account, home, add, shared and dialog screens reflow. No text is cut or runs out of its box or
// off the screen, and every control can be reached and tapped. The cards are laid out as printed
// and may scroll sideways, so only their dialogs are checked.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

const rc = { regnNo: 'NS05EF2468', last5: '12468' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Waits for the running transitions (a page sliding in, a message arriving) to end. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/**
 * What is cut or out of place on the shown screen (the top dialog if one is open, else the top
 * page): each line of text must lie inside its element's box, inside every box that clips it and
 * on the screen; no screen scrolls sideways. A card may scroll sideways, so its text need only be
 * whole.
 */
function faults(card: boolean): string[] {
  const found: string[] = [];
  const dialogs = Array.from(document.querySelectorAll('dialog[open]'));
  const shown = dialogs.at(-1) ?? document.querySelector('.page:last-child');
  if (!shown) return ['nothing shown'];
  const tolerance = 1.5;
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  if (!card && shown.scrollWidth > shown.clientWidth + tolerance) {
    const right = shown.getBoundingClientRect().right + tolerance;
    const wide = Array.from(shown.querySelectorAll('*')).filter(
      (e) => e.getBoundingClientRect().right > right,
    );
    // The innermost of what reaches beyond the edge says what does not reflow.
    const innermost = wide.filter((e) => !wide.some((other) => other !== e && e.contains(other)));
    found.push(`${name(shown)} scrolls sideways: ${innermost.slice(0, 3).map(name).join(', ')}`);
  }
  const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() === '') continue;
    const owner = node.parentElement;
    if (!owner || owner.closest('[aria-hidden="true"], .visually-hidden')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    if (lines.length === 0) continue;
    // The nearest box that is not inline holds the text; so does every box that clips it.
    const boxes: Element[] = [];
    for (
      let element: Element | null = owner;
      element && element !== document.body;
      element = element.parentElement
    ) {
      const style = getComputedStyle(element);
      const holds = !style.display.startsWith('inline') || style.display === 'inline-block';
      if (holds && boxes.length === 0 && !card) boxes.push(element);
      // What lies beyond the edge of a box that scrolls is a scroll away, not cut, and so is all
      // that box's clipping ancestors cut of it. (That the screen does not scroll sideways is
      // checked above.)
      const overflow = [style.overflowX, style.overflowY];
      if (overflow.some((o) => o === 'auto' || o === 'scroll')) break;
      if (overflow.some((o) => o === 'hidden' || o === 'clip')) boxes.push(element);
    }
    for (const line of lines) {
      if (!card && (line.left < -tolerance || line.right > innerWidth + tolerance)) {
        found.push(`${name(owner)} runs off the screen`);
        break;
      }
      const outside = boxes.find((box) => {
        const r = box.getBoundingClientRect();
        return (
          line.left < r.left - tolerance ||
          line.right > r.right + tolerance ||
          line.top < r.top - tolerance ||
          line.bottom > r.bottom + tolerance
        );
      });
      if (outside) {
        found.push(`${name(owner)} runs out of ${name(outside)}`);
        break;
      }
    }
  }
  return found;
}

/** The shown screen has no cut text, and each of its controls can be scrolled to and tapped. */
async function reflows(page: Page, screen: string) {
  await settled(page);
  expect.soft(await page.evaluate(faults, false), screen).toEqual([]);
  const scope = page.locator('dialog[open]').or(page.locator('.page:last-child')).last();
  const controls = scope.locator('button, input, select, a[href]');
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    // A trial tap: scrolled into view, it must be the element a tap at its centre reaches.
    await control.click({ trial: true, timeout: 5_000 });
  }
}

const sizes = [
  { label: '200 % zoom on a 390 px phone', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { label: 'a 320 by 640 screen', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
];

for (const { label, viewport, deviceScaleFactor } of sizes) {
  test.describe(label, () => {
    test.use({ viewport, deviceScaleFactor });

    test('account, home, add, shared and dialog screens reflow with nothing cut', async ({
      page,
      server,
    }) => {
      const mobile = viewport.width === 195 ? '9000000071' : '9000000072';
      await page.goto('/');
      await expect(page.getByText('Already Registered!')).toBeVisible();
      await reflows(page, 'sign-up');
      await button(page, 'REGISTER').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await reflows(page, 'sign-up with a failure message');

      await button(page, 'SIGN IN').click();
      await expect(page.getByText('New User!')).toBeVisible();
      await reflows(page, 'login');
      await page.goBack();

      await field(page, 'Name').fill('Asha Verma');
      await field(page, 'Email').fill('asha@example.in');
      await field(page, 'Mobile').fill(mobile);
      // The registration is held until the loading dialog has been looked at.
      const held: Route[] = [];
      await page.route(/EWalletRegistration/, (route) => void held.push(route));
      await button(page, 'REGISTER').click();
      await expect(page.getByRole('alertdialog', { name: 'Loading' })).toBeVisible();
      await reflows(page, 'loading dialog');
      await expect.poll(() => held.length).toBe(1);
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute(/EWalletRegistration/);
      await expect(field(page, 'OTP')).toBeVisible();
      await reflows(page, 'OTP');
      await field(page, 'OTP').fill(await server.otpFor(mobile));
      await button(page, 'SUBMIT').click();

      await expect(page.getByRole('heading', { name: 'RTA Quorvex' })).toBeVisible();
      await expect(page.getByText('Welcome: Asha Verma')).toBeVisible();
      await reflows(page, 'home');
      await button(page, 'Logout').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await reflows(page, 'logout dialog');
      await button(page, 'Cancel').click();

      await button(page, 'Shared documents').click();
      await expect(page.getByText('Shared By You')).toBeVisible();
      await reflows(page, 'shared documents');
      await page.goBack();

      await button(page, 'ADD NEW').click();
      await expect(button(page, 'GET')).toBeVisible();
      await reflows(page, 'add a DL');
      await button(page, 'RC').click();
      await reflows(page, 'add an RC');
      await field(page, 'Registration Number').fill(rc.regnNo);
      await field(page, 'Last 5 Digits Chasis Number').fill(rc.last5);
      await button(page, 'GET').click();
      await expect(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
      await settled(page);
      expect.soft(await page.evaluate(faults, true), 'RC card').toEqual([]);

      await button(page, 'SHARE THIS CARD').click();
      const share = page.getByRole('dialog');
      await expect(share.getByRole('textbox', { name: 'Mobile' })).toBeVisible();
      await reflows(page, 'share dialog');
      await share.getByRole('button', { name: 'Cancel' }).click();
      await expect(share).toHaveCount(0);
      await button(page, 'SHARE THIS CARD').click();
      await share.getByRole('textbox', { name: 'Mobile' }).fill('9000000099');
      await share.getByRole('button', { name: 'Ok' }).click();
      await expect(
        page.getByRole('dialog', { name: 'please enter the mobile number you want to share:' }),
      ).toHaveCount(0);
      await page.locator('.snackbar').waitFor({ state: 'detached', timeout: 15_000 });

      await button(page, 'DELETE THIS CARD').click();
      await expect(page.getByRole('dialog', { name: 'Delete this card?' })).toBeVisible();
      await reflows(page, 'delete dialog');
      await button(page, 'Cancel').click();
    });
  });
}
