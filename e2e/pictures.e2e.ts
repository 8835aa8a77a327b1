import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

/** For each asset picture drawn now: its pixels per CSS pixel, against the screen's ratio. */
function sharpness(page: Page) {
  return page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll<HTMLImageElement>('img[srcset]'))
        .filter((img) => img.checkVisibility() && !img.currentSrc.startsWith('data:'))
        .map(async (img) => {
          // The file's own pixels: an image with no srcset takes them at a density of 1.
          const file = new Image();
          file.src = img.currentSrc;
          await file.decode();
          return {
            file: img.currentSrc.replace(/^.*\//, ''),
            sharp: file.naturalWidth / img.getBoundingClientRect().width >= window.devicePixelRatio,
          };
        }),
    ),
  );
}

for (const ratio of [2, 3]) {
  test.describe(`at a device pixel ratio of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the logos are drawn from a rendition with a pixel for every device pixel', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Already Registered!')).toBeVisible();
      await expect
        .poll(() => sharpness(page))
        .toEqual([{ file: expect.stringMatching(/^headerLogo/), sharp: true }]);
    });
  });
}
