import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { watchFirstText, type FirstText } from '../scripts/firstText.ts';
import { splashAtQuery } from './support/splash.ts';
import { demo, savedDemoLogin } from './support/demoUser.ts';

// The two first routes, recognised by the first text each draws.
const signUp = { text: 'Already Registered!', signedIn: false };
const home = { text: 'RTA Quorvex', signedIn: true };

async function startSignedIn(page: Page) {
  await page.addInitScript(savedDemoLogin, demo);
}

/** When the main thread painted the first route's text, from navigation start. */
async function paintedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (globalThis as unknown as { firstText: FirstText }).firstText.painted || null,
  );
  return (await handle.jsonValue()) as number;
}

/** When each script whose file name starts with `name` was asked for, from navigation start. */
const askedFor = (page: Page, name: string) =>
  page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.split('/').pop()?.startsWith(`${prefix}-`))
        .map((entry) => entry.startTime),
    name,
  );

// The API client's code and the document index's (with SQLite behind it) are their own chunks,
// named after their modules.
test.describe('the API client and the document index', () => {
  test('load after the home route is drawn, for its sync and its index writes', async ({ page }) => {
    await startSignedIn(page);
    await page.addInitScript(watchFirstText, home.text);
    await page.goto('/');
    const painted = await paintedAt(page);
    await expect(page.getByText('Data synced successfully')).toBeVisible();
    await expect.poll(() => askedFor(page, 'DB')).not.toEqual([]);
    for (const name of ['ApiRequest', 'DB']) {
      const times = await askedFor(page, name);
      expect(times.length, name).toBeGreaterThan(0);
      expect(
        Math.min(...times),
        `${name} asked for at, with the route painted at ${painted}`,
      ).toBeGreaterThan(painted);
    }
  });

  test('load after the sign-up route is drawn: the client at idle, the index not at all', async ({
    page,
  }) => {
    await page.addInitScript(watchFirstText, signUp.text);
    await page.goto('/');
    const painted = await paintedAt(page);
    await expect.poll(() => askedFor(page, 'ApiRequest')).not.toEqual([]);
    expect(Math.min(...(await askedFor(page, 'ApiRequest')))).toBeGreaterThan(painted);
    expect(await askedFor(page, 'DB')).toEqual([]);
  });
});

test.describe('before the first route is painted', () => {
  for (const route of [signUp, home]) {
    test(`the page asks for no script but those its start page names, on the ${route.text} route`, async ({
      page,
      request,
    }) => {
      const startPage = await (await request.get('/')).text();
      const named = [...startPage.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map(
        ([, path]) => `/${path}`,
      );
      expect(named.length).toBeGreaterThan(0);
      if (route.signedIn) await startSignedIn(page);
      await page.addInitScript(watchFirstText, route.text);
      await page.goto('/');
      const painted = await paintedAt(page);
      // Long enough for what the first route starts at once to be asked for.
      await expect(page.getByText(route.text)).toBeVisible();
      const early = await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= before && entry.name.endsWith('.js'))
            .map((entry) => new URL(entry.name).pathname),
        painted,
      );
      expect(early.filter((path) => !named.includes(path))).toEqual([]);
    });
  }
});

/** Holds every request for `files` until `release` is called; later ones pass at once. */
async function hold(page: Page, files: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(files, (route) => void (released ? route.continue() : held.push(route)));
  return {
    count: () => held.length,
    release: () => {
      released = true;
      return Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}
const pictureFiles = /\.(jpeg|png)$/;

const boxOf = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).boundingBox()) ?? undefined;

test.describe('nothing moves when the pictures arrive', () => {
  for (const { name, route, below, start } of [
    { name: 'sign-up', route: signUp, below: 'Privacy Policy', start: async () => undefined },
    { name: 'home', route: home, below: 'Welcome: Ravi Kumar', start: startSignedIn },
  ]) {
    test(`on the ${name} route`, async ({ page }) => {
      await start(page);
      const pictures = await hold(page, pictureFiles);
      // Not until "load": that waits for the pictures held.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByText(route.text)).toBeVisible();
      await expect.poll(pictures.count).toBeGreaterThan(0);
      const before = [await boxOf(page, route.text), await boxOf(page, below)];
      await pictures.release();
      await expect
        .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
        .toBe(true);
      expect([await boxOf(page, route.text), await boxOf(page, below)]).toEqual(before);
    });
  }

  test('on the splash', async ({ page }) => {
    const pictures = await hold(page, pictureFiles);
    await splashAtQuery(page);
    await page.goto('/?splash', { waitUntil: 'commit' });
    const spinner = page.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    // Where layout puts it; its box turns with it.
    const place = () => spinner.evaluate((element: HTMLElement) => [element.offsetLeft, element.offsetTop]);
    const before = await place();
    await pictures.release();
    await expect.poll(() => page.evaluate(() => document.images[0]?.complete)).toBe(true);
    expect(await place()).toEqual(before);
  });
});
