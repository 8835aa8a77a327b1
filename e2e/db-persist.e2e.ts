/*
 * Checks the document index in a real browser on a built harness page: its rows outlast a reload,
 * and SQLite's files are not requested until a database is needed. The harness server is started
 * once before the tests and shared, while Playwright gives each test a fresh context, so rows
 * stored by one are not seen by the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveDbHarness, type HarnessServer } from './dbHarness.ts';

// What the harness page offers (test/browser/db-harness/harness.ts).
interface Harness {
  insertRcs(list: { REGNNO: string; CHASSISNO: string }[]): Promise<void>;
  rows(sql: string): Promise<Record<string, unknown>[]>;
  storage(): Promise<string>;
}

let server: HarnessServer;
test.beforeAll(async () => {
  server = await serveDbHarness();
});
test.afterAll(async () => {
  await server.close();
});

async function open(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(server.url);
  await expect(page).toHaveTitle('ready');
}

/**
 * The function travels as source text and runs in the page, so it can use its parameter but no
 * variable of the test, and its result must be serializable.
 */
const call = <T>(page: Page, fn: (h: Harness) => Promise<T>): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.dbHarness)`) as Promise<T>;

test('the document index survives a page reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await open(page);
  expect(await call(page, (h) => h.storage())).toBe('opfs');
  // The apostrophe in the second number would end an SQL string early if it were pasted in
  // unescaped.
  await call(page, (h) =>
    h.insertRcs([
      { REGNNO: 'KA01AB1234', CHASSISNO: 'MA3EWB22S00123456' },
      { REGNNO: "O'REG", CHASSISNO: 'X' },
    ]),
  );

  await open(page, true);
  expect(await call(page, (h) => h.storage())).toBe('opfs');
  expect(await call(page, (h) => h.rows('SELECT REGNNO, CHASSISNO FROM rc ORDER BY _id'))).toEqual([
    { REGNNO: 'KA01AB1234', CHASSISNO: 'MA3EWB22S00123456' },
    { REGNNO: "O'REG", CHASSISNO: 'X' },
  ]);
  expect(await call(page, (h) => h.rows('PRAGMA user_version'))).toEqual([{ user_version: 2 }]);
  expect(errors).toEqual([]);
});

test('SQLite, its worker and wasm load on the first open, not with the page', async ({ page }) => {
  const loaded: string[] = [];
  // Listening starts before open, so the page load's own requests count too. Paths are cut to
  // their last segment: /assets/worker-a.js is kept as worker-a.js.
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname.split('/').pop() ?? ''));
  const sqliteFiles = () =>
    loaded.filter((f) => /^(web-|worker-|sqlite|dist-)/.test(f) || f.endsWith('.wasm'));
  await open(page);
  expect(sqliteFiles()).toEqual([]);

  expect(await call(page, (h) => h.storage())).toBe('opfs');
  // The page's client of the worker comes with the code that opens the databases; the worker and
  // the engine's wasm come at the first open.
  expect(sqliteFiles()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^worker-.*\.js$/),
      expect.stringMatching(/^sqlite3-.*\.wasm$/),
    ]),
  );
});
