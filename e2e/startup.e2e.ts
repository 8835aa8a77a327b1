import type { Page, Request, Route } from '@playwright/test';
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

// SQLite's wasm and the worker that runs it (the offline worker is sw.js, not under assets/).
const sqliteFiles = /\/assets\/(worker-[^/]*\.js|sqlite3-[^/]*\.wasm)$/;

/** The page's requests for SQLite's files, the worker's own included. */
function watchSqlite(page: Page) {
  const sent: Request[] = [];
  page.context().on('request', (request) => {
    // The offline worker's precaching of the whole build is not the app loading SQLite.
    if (!request.serviceWorker() && sqliteFiles.test(new URL(request.url()).pathname)) sent.push(request);
  });
  return {
    files: () =>
      [...new Set(sent.map((request) => (request.url().endsWith('.wasm') ? 'wasm' : 'worker')))].sort(),
    /** Those sent by `time` (ms since the epoch), by the browser's clock; known once answered. */
    sentBy: async (time: number) => {
      await Promise.all(sent.map((request) => request.response()));
      return sent.filter((request) => request.timing().startTime <= time).map((request) => request.url());
    },
  };
}

/** When the first route's text was painted, in ms since the epoch. */
const paintedAtEpoch = async (page: Page) =>
  (await paintedAt(page)) + (await page.evaluate(() => performance.timeOrigin));

test.describe("SQLite's wasm and worker", () => {
  test('are asked for only after the home route is drawn, for its index writes', async ({ page }) => {
    await startSignedIn(page);
    await page.addInitScript(watchFirstText, home.text);
    const sqlite = watchSqlite(page);
    await page.goto('/');
    const painted = await paintedAtEpoch(page);
    await expect(page.getByText('Data synced successfully')).toBeVisible();
    await expect.poll(sqlite.files).toEqual(['wasm', 'worker']);
    expect(await sqlite.sentBy(painted)).toEqual([]);
  });

  test('are not asked for on the way to the sign-up route', async ({ page }) => {
    await page.addInitScript(watchFirstText, signUp.text);
    const sqlite = watchSqlite(page);
    await page.goto('/');
    const painted = await paintedAtEpoch(page);
    await page.waitForLoadState('networkidle');
    expect(await sqlite.sentBy(painted)).toEqual([]);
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
    // The failed read's retry stands where the spinner would, below the logo.
    const retry = page.getByRole('button', { name: 'Try again', exact: true });
    await expect(retry).toBeVisible();
    const place = () => retry.evaluate((element: HTMLElement) => [element.offsetLeft, element.offsetTop]);
    const before = await place();
    await pictures.release();
    await expect.poll(() => page.evaluate(() => document.images[0]?.complete)).toBe(true);
    expect(await place()).toEqual(before);
  });
});
