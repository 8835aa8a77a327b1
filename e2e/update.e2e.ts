// A new deployment: the worker of the changed build installs beside the running one and waits.
// The app offers it, holds the offer back while a field holds text, never reloads by itself, and
// the user's "Reload" brings the new build in.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { startDepartmentServer, type RunningServer } from '../server/server.ts';

const newBuildMark = 'meta[name="quorvex-build"]';

/** The built app copied to a folder of its own, served by a stand-in server of its own. */
async function deployment(): Promise<{ app: string; server: RunningServer; remove: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-deploy-'));
  const app = join(dir, 'app');
  cpSync('dist', app, { recursive: true });
  const server = await startDepartmentServer({
    port: 0,
    dbPath: join(dir, 'server.db'),
    appRoot: app,
    deliverOtp: () => undefined,
  });
  return {
    app,
    server,
    remove: async () => {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Deploys a changed build over `app`: a new index.html, listed with a new revision by a new worker. */
function deployChangedBuild(app: string): void {
  const index = join(app, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head>\n    <meta name="quorvex-build" content="next" />'),
  );
  const worker = join(app, 'sw.js');
  const script = readFileSync(worker, 'utf8');
  const changed = script.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1next"');
  expect(changed, 'the worker lists index.html with a revision').not.toBe(script);
  writeFileSync(worker, changed);
}

test('a new version waits for the user and comes in with "Reload"', async ({ page }) => {
  const { app, server, remove } = await deployment();
  try {
    await page.goto(`${server.origin}/`);
    await expect(page.getByText('Already Registered!')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    deployChangedBuild(app);
    // The next start is answered by the worker in place; the browser finds the new one meanwhile.
    await page.reload();
    const offer = page.getByText('A new version is available');
    await expect(offer).toBeVisible();
    const reload = page.getByRole('button', { name: 'Reload' });
    await expect(reload).toBeVisible();
    await expect(page.locator(newBuildMark)).toHaveCount(0);

    // A field holding text holds the offer back; the page is never reloaded by itself.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const name = page.getByRole('textbox', { name: 'Name' });
    await name.fill('Ravi Kumar');
    await expect(offer).toHaveCount(0);
    await name.fill('');
    await expect(offer).toBeVisible();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

    const reloaded = page.waitForEvent('load');
    await reload.click();
    await reloaded;
    await expect(page.locator(newBuildMark)).toHaveCount(1);
    await expect(page.getByText('Already Registered!')).toBeVisible();
    await expect(offer).toHaveCount(0);
  } finally {
    await remove();
  }
});
