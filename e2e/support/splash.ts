import type { Page } from '@playwright/test';

/**
 * Keeps the app on its splash for pages opened at `/?splash`: there the saved state cannot be
 * read, and the splash says so, with "Try again" where its spinner was. On the web the saved
 * flag is otherwise read at once, and the first route takes the splash's place before its first
 * frame. Other addresses start as usual.
 */
export async function splashAtQuery(page: Page) {
  await page.addInitScript(() => {
    if (location.search !== '?splash') return;
    Object.defineProperty(Storage.prototype, 'length', {
      get() {
        throw new Error('the saved state is held back');
      },
    });
  });
}
