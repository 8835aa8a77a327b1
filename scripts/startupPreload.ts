// Build step: what the first route needs comes with the start page. The two screens the splash can
// pass to are imported statically by the route module, so they are in the main bundle; this keeps
// everything else the start page runs in that one file too, and has the page ask for the font faces
// the first screens draw with together with it, so the text is drawn once, in its own face. Hints
// are <link> tags: the page allows no inline script.
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The screens the splash can pass to; the route decision picks one of them. */
export const firstScreens = ['src/view/registration/SignUpScreen.tsx', 'src/view/home/HomeScreen.tsx'];
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The faces the first screens draw with (text roles of weight 500 and 600), by file name. */
export const firstScreenFonts = [
  /\/inter-latin-500-normal-[^/]*\.woff2$/,
  /\/inter-latin-600-normal-[^/]*\.woff2$/,
];

const preloadHelper = '\0vite/preload-helper.js';

export function startupPreload(): Plugin {
  let base = './';
  return {
    name: 'quorvex:startup-preload',
    apply: 'build',
    enforce: 'pre',
    // With one stylesheet and no preloads (below), every dynamic import's list of things to load
    // first is empty, so the bundler's loader comes down to running the import; this is that,
    // without its code for stylesheets and preload links.
    load(id) {
      if (id === preloadHelper) return 'export const __vitePreload = (load) => load();';
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // A build that did give a dynamic import something to load first (a stylesheet of its own,
        // say) would lose it with the loader above: refuse it rather than ship it.
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.code.includes('__vite__mapDeps')) {
            this.error(`${output.fileName}: a dynamic import has dependencies to load first`);
          }
        }
      },
    },
    config: () => ({
      build: {
        // One stylesheet for the whole app (about 5 KB gzip), asked for by the start page, and no
        // preloading of later chunks' imports: a lazy chunk then needs nothing but `import()`, so
        // the start bundle carries no loader for stylesheets and preloads, nor the list of every
        // chunk's dependencies, which together cost it more than 1 KB gzip. A later screen's
        // chunks are fetched as its imports are found, behind the server's reply for the cards.
        // Later screens' fonts and pictures still load only when drawn.
        modulePreload: false,
        cssCodeSplit: false,
        rolldownOptions: {
          preserveEntrySignatures: false,
          output: {
            codeSplitting: {
              // One file for the start page: without this, modules the main bundle shares with
              // later chunks would be split off into files of their own, each one more request
              // before the first route.
              groups: [{ name: 'index', tags: ['$initial' as const] }],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        // No first screen in this build (another page): nothing to ask for.
        const screensHere = Object.values(bundle).some(
          (output) =>
            output.type === 'chunk' &&
            output.moduleIds.some((id) =>
              firstScreens.includes(relative(projectRoot, id).replaceAll('\\', '/')),
            ),
        );
        if (!screensHere) return;
        const fonts = Object.keys(bundle).filter((name) =>
          firstScreenFonts.some((font) => font.test(`/${name}`)),
        );
        // What the main bundle imports (the bundler's runtime) is asked for with it, not after it.
        const entryImports = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' && output.isEntry ? output.imports : [],
        );
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...entryImports.map((name) => link({ rel: 'modulepreload', crossorigin: true, href: base + name })),
          ...fonts.map((name) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + name }),
          ),
        ];
      },
    },
  };
}
