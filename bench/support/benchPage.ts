// A page (the app's, or one of test/browser/) built for a benchmark with the project's own config
// (its React, Vite and build settings), into a temporary folder of its own that `remove` deletes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { build } from 'vite';

export async function buildBenchPage(
  root: string,
  base?: string,
): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), `quorvex-${basename(resolve(root))}-`));
  await build({
    configFile: 'vite.config.ts',
    root,
    ...(base === undefined ? {} : { base }),
    logLevel: 'silent',
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
