// Build step: the app's start page runs src/platform/storeWarmup.ts from a file of its own, run as
// soon as it arrives (async), so it runs while the main bundle still downloads and compiles. It must
// stand alone: an import would make it wait for, or share code with, that bundle. Other pages built
// with this config (the benchmarks' floor, say) do not get it.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const storeWarmupEntry = 'src/platform/storeWarmup.ts';
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const entry = resolve(projectRoot, storeWarmupEntry);

export function storeWarmup(): Plugin {
  let base = './';
  let reference = '';
  let forApp = false;
  return {
    name: 'quorvex:store-warmup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      forApp = resolve(config.root) === resolve(projectRoot);
    },
    buildStart() {
      if (!forApp) return;
      reference = this.emitFile({ type: 'chunk', id: entry, name: 'storeWarmup', preserveSignature: false });
    },
    generateBundle(_options, bundle) {
      if (!reference) return;
      const chunk = bundle[this.getFileName(reference)];
      if (chunk?.type !== 'chunk' || chunk.imports.length > 0 || chunk.dynamicImports.length > 0) {
        this.error(`${storeWarmupEntry} must be a file of its own, with no imports`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle || !reference) return;
        const fileName = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId === entry,
        )?.fileName;
        if (!fileName) return;
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: base + fileName },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
