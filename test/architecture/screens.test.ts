// The route module is the one place that knows every screen, and only the app root imports it: it
// hands the routes to the screens through view/navigation.ts, which holds their type and the
// context they come in. So no screen loads another, each later screen's code stays its own chunk,
// and no import circle runs through the screens. The two first screens the route module imports
// statically, to come with the main bundle.
import { describe, expect, it } from 'vitest';
import { absolute, importsOf, isTestSupport, projectPath, resolveLocal, sourceFiles } from './importGraph.ts';

const routeModule = absolute('src/view/routes.tsx');
const navigation = absolute('src/view/navigation.ts');
const appRoot = absolute('src/QuorvexApp.tsx');
const startScreen = absolute('src/view/splash/SplashScreen.tsx');

/** The screens the route module loads or imports, plus the start screen that the app root shows. */
function screenModules(): Set<string> {
  const routed = importsOf(routeModule)
    .filter((i) => i.dynamic || /Screen\.tsx$/.test(i.specifier))
    .map((i) => resolveLocal(routeModule, i.specifier));
  return new Set([startScreen, ...routed.filter((file) => file !== undefined)]);
}

/** The project files that `file` imports, in any way: statically, as a type or with import(). */
function importedBy(file: string): string[] {
  return importsOf(file)
    .map((i) => resolveLocal(file, i.specifier))
    .filter((target) => target !== undefined);
}

/**
 * Chains from `start` to every file in `stops` it reaches, by any kind of import. The search ends
 * at a stop: the chain to it is the finding, whatever lies beyond.
 */
function chainsTo(start: string, stops: Set<string>): string[] {
  const found: string[] = [];
  const seen = new Set<string>([start]);
  const visit = (file: string, chain: string[]) => {
    for (const target of importedBy(file)) {
      if (seen.has(target)) continue;
      seen.add(target);
      const next = [...chain, projectPath(target)];
      if (stops.has(target)) found.push(next.join(' → '));
      else visit(target, next);
    }
  };
  visit(start, [projectPath(start)]);
  return found;
}

const appFiles = () => sourceFiles(absolute('src')).filter((file) => !isTestSupport(file));

describe('screens, navigation and the route module', () => {
  const screens = screenModules();

  it('finds every screen through the route module', () => {
    expect([...screens].map(projectPath).sort()).toEqual([
      'src/view/home/AddingDoc.tsx',
      'src/view/home/HomeScreen.tsx',
      'src/view/login/LoginScreen.tsx',
      'src/view/registration/OtpScreen.tsx',
      'src/view/registration/SignUpScreen.tsx',
      'src/view/screens/DrivingLicenseScreen.tsx',
      'src/view/screens/RcScreen.tsx',
      'src/view/screens/SharedButtonScreen.tsx',
      'src/view/splash/SplashScreen.tsx',
    ]);
  });

  it.each([...screens].map((file) => [projectPath(file), file]))(
    '%s reaches neither another screen nor the route module, statically, as a type or with import()',
    (_, file) => {
      const others = new Set([...screens].filter((screen) => screen !== file));
      expect(chainsTo(file, new Set([...others, routeModule]))).toEqual([]);
    },
  );

  it('keeps view/navigation.ts clear of the screens and the route module', () => {
    expect(chainsTo(navigation, new Set([...screens, routeModule]))).toEqual([]);
  });

  it('lets only the app root import the route module (tests and their helpers may too)', () => {
    const importers = appFiles()
      .filter((file) => file !== appRoot && importedBy(file).includes(routeModule))
      .map(projectPath);
    expect(importers).toEqual([]);
  });

  it('lets only the route module (and the app root, for the start screen) import a screen', () => {
    const importers = sourceFiles(absolute('src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        importedBy(file)
          .filter((target) => screens.has(target))
          .filter((target) => !(file === routeModule || (file === appRoot && target === startScreen)))
          .map((target) => `${projectPath(file)} → ${projectPath(target)}`),
      );
    expect(importers).toEqual([]);
  });
});
