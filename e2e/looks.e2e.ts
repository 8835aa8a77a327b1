// What axe cannot see of the looks: that the dark look keeps the cards on their light paper, and
// that forced colours keep every button's edge and the pressed toggle's state.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { entry, signIn } from './support/demoUser.ts';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const colours = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, text: style.color };
  });

const pageBackground = (page: Page) =>
  page
    .locator('.page[data-covered="false"]')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('in the dark look', () => {
  test.use({ colorScheme: 'dark' });

  test('the screens go dark and the cards stay on white paper with black text', async ({ page, server }) => {
    await signIn(page, server);
    const dark = await pageBackground(page);
    expect(dark).not.toBe('rgb(255, 255, 255)');
    for (const [kind, number, card] of [
      ['RC', 'NS01TC4521', '.rc-card'],
      ['DL', 'NS0012019004512', '.dl-card'],
    ] as const) {
      await entry(page, kind, number).click();
      await expect(page.locator(card)).toBeVisible();
      expect(await pageBackground(page)).toBe(dark);
      expect(await colours(page.locator(card))).toEqual({
        background: 'rgb(255, 255, 255)',
        text: 'rgb(0, 0, 0)',
      });
      // The rows are the card's own text, the part a missed token would turn light.
      expect((await colours(page.locator(`${card} .nt-row`).first())).text).toBe('rgb(0, 0, 0)');
      await page.goBack();
    }
  });
});

/** The names of the top page's buttons drawn with neither an outline nor a border all round. */
async function unedged(page: Page): Promise<string[]> {
  const edges = await page.locator('.page[data-covered="false"] button:visible').evaluateAll((buttons) =>
    buttons.map((element) => {
      const style = getComputedStyle(element);
      const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
      const bordered = ['top', 'right', 'bottom', 'left'].every(
        (side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 1,
      );
      return {
        name: (element.textContent ?? '').trim() || (element.getAttribute('aria-label') ?? ''),
        edged: outlined || bordered,
      };
    }),
  );
  // A page with no buttons found would pass vacuously.
  if (edges.length === 0) throw new Error('no buttons on the page');
  return edges.filter(({ edged }) => !edged).map(({ name }) => name);
}

test.describe('in forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('every button keeps an edge, and the kind toggle shows which is pressed', async ({ page, server }) => {
    await signIn(page, server);
    expect(await unedged(page)).toEqual([]);
    await button(page, 'ADD NEW').click();
    await expect(button(page, 'GET')).toBeVisible();
    expect(await unedged(page)).toEqual([]);

    const pressed = await colours(page.locator('button[aria-pressed="true"]'));
    const unpressed = await colours(page.locator('button[aria-pressed="false"]'));
    expect(pressed.background).not.toBe(unpressed.background);
    expect(pressed.text).not.toBe(unpressed.text);
    await button(page, 'RC').click();
    await expect(button(page, 'RC')).toHaveAttribute('aria-pressed', 'true');
    expect(await colours(button(page, 'RC'))).toEqual(pressed);
  });
});
