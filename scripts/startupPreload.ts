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

export function startupPreload(): Plugin {
  let base = './';
  return {
    name: 'quorvex:startup-preload',
    apply: 'build',
    config: () => ({
      build: {
        // Later chunks are fetched when imported; the WebViews and browsers the app runs in know
        // modules, so no polyfill is shipped for the hints.
        modulePreload: { polyfill: false },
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
        return fonts.map((name): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + name },
          injectTo: 'head',
        }));
      },
    },
  };
}
