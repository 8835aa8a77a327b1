// The web start page's scripts (what index.html loads, with what those import statically) are held
// to the start-up floor's plus 20 KB gzip. The floor is the start-up bench's: a bare React page that
// draws the first route's text (test/browser/startupFloor). Both are built here with the project's
// config, as the bench builds them, and measured as it measures what a page asks for.
// That SQLite's wasm and worker are not asked for before the first route is drawn is checked in a
// real browser load: e2e/startup.e2e.ts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const budgetBytes = 20 * 1024;

/** The scripts the built page `root` starts with, and their gzip size. */
async function startScripts(root: string): Promise<{ files: string[]; gzipBytes: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-start-'));
  try {
    await build({
      configFile: 'vite.config.ts',
      root,
      logLevel: 'silent',
      build: { outDir: dir, emptyOutDir: true, manifest: true },
    });
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const chunks = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
    const files = new Set<string>();
    const visit = (file: string) => {
      if (files.has(file)) return;
      files.add(file);
      for (const key of chunks.get(file)?.imports ?? []) {
        const imported = manifest[key];
        if (imported) visit(imported.file);
      }
    };
    for (const [, file] of page.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.\/([^"]+\.js)"/g)) {
      if (file) visit(file);
    }
    const gzipBytes = [...files].reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length,
      0,
    );
    return { files: [...files], gzipBytes };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the web start page', () => {
  // Built as `npm run build` builds it: with the test runner's NODE_ENV, the bundles would be
  // React's development builds.
  beforeAll(() => {
    vi.stubEnv('NODE_ENV', 'production');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it('starts with at most 20 KB gzip of script beyond the start-up floor', { timeout: 120_000 }, async () => {
    const app = await startScripts('.');
    const floor = await startScripts('test/browser/startupFloor');
    expect(app.files.length, 'the start page names its scripts').toBeGreaterThan(0);
    expect(floor.files.length, "the floor's page names its scripts").toBeGreaterThan(0);
    const extra = app.gzipBytes - floor.gzipBytes;
    expect(
      extra,
      `${app.files.join(', ')}: ${app.gzipBytes} bytes gzip, the floor's ${floor.gzipBytes}`,
    ).toBeLessThanOrEqual(budgetBytes);
  });
});
