// Build step: the start page asks for what the first route needs together with the main bundle,
// so the route is drawn as soon as the splash has read the saved flag, without a second round trip.
// Either first screen can follow the splash, so both are asked for: their code (modulepreload,
// fetched and compiled, run only when the splash picks one), their stylesheets, and the font faces
// they draw with. Hints are <link> tags: the page allows no inline script.
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The screens the splash can pass to; the route decision picks one of them. */
export const firstScreens = ['src/view/registration/SignUpScreen.tsx', 'src/view/home/HomeScreen.tsx'];
const entry = 'src/main.tsx';
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `from` reaches through static imports, itself included. */
function staticClosure(graph: ModuleGraph, from: string[]): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    const info = graph.getModuleInfo(id);
    if (info === null) return;
    reached.add(id);
    info.importedIds.forEach(visit);
  };
  from.forEach(visit);
  return reached;
}

/**
 * Two chunks on the start page: the main bundle, and one chunk (with one stylesheet) for what both
 * first screens need beyond it, in place of a dozen small shared ones; every file the start page
 * asks for costs it time. Modules of neither stay with the automatic split.
 */
function startupGroups() {
  let members: Set<string> | undefined;
  const firstScreensOnly = (id: string, graph: ModuleGraph) => {
    if (members === undefined) {
      const start = staticClosure(graph, [projectRoot + entry]);
      const screens = staticClosure(
        graph,
        firstScreens.map((screen) => projectRoot + screen),
      );
      members = new Set([...screens].filter((module) => !start.has(module)));
    }
    return members.has(id) ? 'first-screens' : null;
  };
  return [
    // Exactly those modules: none of the main bundle's is pulled in as a dependency.
    { name: firstScreensOnly, debugName: 'first-screens', includeDependenciesRecursively: false },
    // Kept together as the main bundle; without it, modules it shares with later chunks would be
    // split off into files of their own.
    { name: 'index', tags: ['$initial' as const] },
  ];
}

/** The faces the first screens draw with (text roles of weight 500 and 600), by file name. */
export const firstScreenFonts = [
  /\/inter-latin-500-normal-[^/]*\.woff2$/,
  /\/inter-latin-600-normal-[^/]*\.woff2$/,
];

interface Chunk {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export function startupPreload(): Plugin {
  let base = './';
  return {
    name: 'quorvex:startup-preload',
    apply: 'build',
    config: () => ({
      build: {
        // The start page's hints are all <link rel="modulepreload">; the WebViews and browsers the
        // app runs in know them, and one that does not merely loads that code when it is imported.
        modulePreload: { polyfill: false },
        rolldownOptions: {
          preserveEntrySignatures: false,
          output: { codeSplitting: { groups: startupGroups() } },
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
        const chunks = new Map<string, Chunk>();
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        }
        const screens = [...chunks.values()].filter((chunk) =>
          chunk.moduleIds.some((id) =>
            firstScreens.includes(relative(projectRoot, id).replaceAll('\\', '/')),
          ),
        );
        // No first screen in this build (another page): nothing to ask for.
        if (screens.length === 0) return;

        // Each screen's chunk and what it imports statically, less what the entry's own tags load.
        const staticChunks = (from: Chunk[], skip: Set<string>) => {
          const found = new Set<string>();
          const visit = (chunk: Chunk | undefined) => {
            if (chunk === undefined || skip.has(chunk.fileName) || found.has(chunk.fileName)) return;
            found.add(chunk.fileName);
            chunk.imports.forEach((name) => visit(chunks.get(name)));
          };
          from.forEach(visit);
          return found;
        };
        const onPage = staticChunks(
          [...chunks.values()].filter((chunk) => chunk.isEntry),
          new Set(),
        );
        const code = staticChunks(screens, onPage);
        const styles = [...code].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
        const fonts = Object.keys(bundle).filter((name) =>
          firstScreenFonts.some((font) => font.test(`/${name}`)),
        );

        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...fonts.map((name) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + name }),
          ),
          ...[...new Set(styles)].map((name) =>
            link({ rel: 'stylesheet', crossorigin: true, href: base + name }),
          ),
          ...[...code].map((name) => link({ rel: 'modulepreload', crossorigin: true, href: base + name })),
        ];
      },
    },
  };
}
