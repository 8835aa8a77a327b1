// The browser build works with no network once it has been opened: its worker precaches every
// file of the build, answers the app's reload from there, and never keeps an API reply. A new
// deployment's worker waits for the user.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { test, expect } from './support/fixtures.ts';
import { demo, savedDemoLogin } from './support/demoUser.ts';

const signUpRoute = 'Already Registered!';
const homeHeading = 'RTA Quorvex';

/** Resolves once the offline worker is active, that is once it has precached the build. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Every file of the build the app may ask for, as paths relative to the app's root. */
function builtFiles(dir = 'dist'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return builtFiles(path);
    return [relative('dist', path)];
  });
}

/** What the app itself loads: everything but the worker's own scripts and the woff fallbacks. */
const appFiles = () =>
  builtFiles().filter(
    (path) =>
      !/^(sw|workbox-[^/]*)\.js$/.test(path) && /\.(js|css|wasm|woff2|png|jpeg|webmanifest|html)$/.test(path),
  );

async function signedInState(page: Page) {
  await page.evaluate(savedDemoLogin, demo);
}

test('after one visit, the app starts and every screen opens with no network', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(signUpRoute)).toBeVisible();
  await workerActive(page);
  // The first visit itself is taken over once the build is cached: its screens open offline too.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByText('New User!')).toBeVisible();

  await page.reload();
  await expect(page.getByText(signUpRoute)).toBeVisible();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByText('New User!')).toBeVisible();

  await signedInState(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: homeHeading })).toBeVisible();
  // The document list is never answered from the worker's cache: with no network, the sync fails.
  await expect(page.getByRole('alert')).toHaveText('Exception: No Internet Connection');
  await page.getByRole('button', { name: 'Shared documents' }).click();
  await page.getByText('Shared By You', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: homeHeading })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ADD NEW' }).click();
  await expect(page.getByRole('button', { name: 'GET' })).toBeVisible();

  // The code of the screens not reached above (cards, OTP), the fonts, images and the wasm.
  const missing = await page.evaluate(async (paths) => {
    const failed: string[] = [];
    for (const path of paths) {
      const response = await fetch(path).catch(() => undefined);
      if (!response?.ok) failed.push(path);
    }
    return failed;
  }, appFiles());
  expect(missing).toEqual([]);
});

test('API replies never reach the worker or its caches', async ({ page }) => {
  await page.goto('/');
  await signedInState(page);
  await workerActive(page);
  // The page is now controlled by the worker.
  const sync = page.waitForResponse((response) => response.url().includes('/NSRTAAPI/'));
  await page.reload();
  expect((await sync).fromServiceWorker()).toBe(false);
  await expect(page.getByRole('heading', { name: homeHeading })).toBeVisible();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => url.includes('/NSRTAAPI/'))).toEqual([]);
});

// Chromium never offers to install from an incognito profile, which is what a test context is.
test('Chromium finds the app installable', async ({ server }) => {
  const profile = mkdtempSync(join(tmpdir(), 'quorvex-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.origin}/`);
    await expect(page.getByText(signUpRoute)).toBeVisible();
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
