// Builds a harness page (by default the document index's, test/browser/db-harness) with the app's
// Vite config and serves it on 127.0.0.1, so tests and benchmarks run the index as the production
// bundle does (worker, wasm).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const indexHarness = 'test/browser/db-harness/index.html';

export interface HarnessServer {
  url: string;
  close(): Promise<void>;
}

export async function serveDbHarness(page = indexHarness): Promise<HarnessServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'quorvex-db-harness-'));
  const configFile = join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, page) } },
  });
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0 },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The harness server has no address');
  return {
    url: new URL(page, base).href,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
