import type { Page } from 'playwright-core';

/** Opens `url` and resolves with the time, from navigation start, at which the first route was decided. */
export async function timeToRouteDecided(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(() => {
    const [mark] = performance.getEntriesByName('quorvex:route-decided');
    return mark ? mark.startTime : null;
  });
  return (await handle.jsonValue()) as number;
}
