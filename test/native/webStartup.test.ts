// What the web start-up path may hold. It is the entry with everything it imports statically, and
// the two first screens with theirs: the start page asks for those with the main bundle, so the
// route the splash picks is drawn at once. On it there is no Capacitor code (the shells' adapters
// are chosen by a global the native bridge injects, and their plugins are imported dynamically),
// nothing of the offline worker's registration (a chunk loaded after the first route), and nothing
// of the API client, the records, the saved wallet or the SQLite layer: those load at their first
// call.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { absolute, importsOf, projectPath, resolveLocal } from '../architecture/importGraph.ts';
import { firstScreens } from '../../scripts/startupPreload.ts';

interface Reached {
  /** Project files, each with the chain of imports that reaches it. */
  files: Map<string, string[]>;
  /** Packages, each with the chain of imports that reaches it. */
  packages: Map<string, string[]>;
}

/** Every file and package reached from the starts through static imports. */
function reachedFrom(starts: string[]): Reached {
  const reached: Reached = { files: new Map(), packages: new Map() };
  const visit = (file: string, chain: string[]) => {
    if (reached.files.has(projectPath(file))) return;
    reached.files.set(projectPath(file), chain);
    for (const { specifier, dynamic, typeOnly } of importsOf(file)) {
      if (dynamic || typeOnly) continue;
      const target = resolveLocal(file, specifier);
      if (target !== undefined) {
        visit(target, [...chain, projectPath(target)]);
      } else if (!specifier.startsWith('.') && !reached.packages.has(specifier)) {
        reached.packages.set(specifier, [...chain, specifier]);
      }
    }
  };
  for (const start of starts) visit(absolute(start), [start]);
  return reached;
}

// The API client and its transports, the records it decodes, the document index, the saved wallet
// with its cipher, and SQLite. The client's failure type stays: code that cannot be fetched is a
// lost connection, which the first screens must be able to say.
const loadedAtFirstCall = [
  /^src\/network\/(?!ApiException\.ts$)/,
  /^src\/model\//,
  /^src\/db\//,
  /^src\/wallet\/(?!logOut\.ts$)/,
  /^src\/platform\/(sqlite|cipher)\//,
  /^src\/platform\/(http|platformHttp)\.ts$/,
  /^src\/platform\/native\/rawHttp\.ts$/,
];

// What draws and fills home's lists (the entries, their windowing and chips, the saved list's
// banner, the sync's procedure): home's first frame draws no entry, so that code loads after it.
const homeListsCode = [
  /^src\/view\/home\/(homeLists|walletSync|expiryChips)\.ts$/,
  /^src\/view\/home\/(WalletLists|WalletEntries|WindowedList|DocumentEntry)\.tsx$/,
  /^src\/view\/expiry\/ExpiryChip\.tsx$/,
  /^src\/ui\/OfflineBanner\.tsx$/,
];

// What a tap starts (the loading dialog and the calls behind it), what is shown only after the first
// route (the dialog and message hosts, the offer of a new version), and what only the shells use.
const notDrawnFirst = [
  /^src\/view\/(serverCall|registration\/register|home\/homeTaps)\.tsx?$/,
  /^src\/ui\/(DialogBuilder|LoadingIndicator|messageHosts|OfflineUpdates|UpdateBanner|showFailure)\.tsx?$/,
  /^src\/platform\/(offlineWorker\/|screenPrivacy\.ts$)/,
  /^src\/l10n\/(ownTexts|Strings)\.ts$/,
];

describe('web start-up path', () => {
  const { files, packages } = reachedFrom(['src/main.tsx', ...firstScreens]);
  const chains = (found: Map<string, string[]>, test: (name: string) => boolean) =>
    [...found].filter(([name]) => test(name)).map(([, chain]) => chain.join(' → '));

  it('starts from the first screens the start page asks for', () => {
    expect(firstScreens.filter((screen) => !existsSync(absolute(screen)))).toEqual([]);
    expect(packages.has('react'), 'the walk reaches the app').toBe(true);
    expect(files.has('src/view/splash/SplashScreen.tsx'), 'the walk reaches the splash').toBe(true);
  });

  it('imports nothing of Capacitor', () => {
    expect(chains(packages, (name) => name.startsWith('@capacitor'))).toEqual([]);
  });

  it('imports nothing of the offline worker registration', () => {
    expect(chains(packages, (name) => name.startsWith('workbox-'))).toEqual([]);
  });

  it('holds nothing of the API client, the records, the wallet or the SQLite layer', () => {
    expect(chains(files, (name) => loadedAtFirstCall.some((pattern) => pattern.test(name)))).toEqual([]);
  });

  it('holds nothing that is not drawn with the first route', () => {
    expect(chains(files, (name) => notDrawnFirst.some((pattern) => pattern.test(name)))).toEqual([]);
  });

  it("holds nothing of home's lists", () => {
    expect(chains(files, (name) => homeListsCode.some((pattern) => pattern.test(name)))).toEqual([]);
  });
});
