// The route module is the one place that knows every screen: screens navigate through it and
// never load one another, so each later screen's code stays its own chunk and the map can be read
// whole. The two first screens it imports statically, to come with the main bundle.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { absolute, importsOf, projectPath, resolveLocal } from './importGraph.ts';

const routeModule = absolute('src/view/routes.tsx');
const appRoot = absolute('src/QuorvexApp.tsx');
const startScreen = absolute('src/view/splash/SplashScreen.tsx');

/** The screens the route module loads or imports, plus the start screen that the app root shows. */
function screenModules(): Set<string> {
  const routed = importsOf(routeModule)
    .filter((i) => i.dynamic || /Screen\.tsx$/.test(i.specifier))
    .map((i) => resolveLocal(routeModule, i.specifier));
  return new Set([startScreen, ...routed.filter((file) => file !== undefined)]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Chains from `screen` to every other screen it reaches, through anything but the route module. */
function otherScreensReached(screen: string, screens: Set<string>): string[] {
  const reached: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { specifier } of importsOf(file)) {
      const target = resolveLocal(file, specifier);
      if (target === undefined || target === routeModule) continue;
      const next = [...chain, projectPath(target)];
      if (screens.has(target) && target !== screen) reached.push(next.join(' → '));
      else visit(target, next);
    }
  };
  visit(screen, [projectPath(screen)]);
  return reached;
}

describe('screens and the route module', () => {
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
    '%s reaches no other screen, statically, as a type or with import()',
    (_, file) => {
      expect(otherScreensReached(file, screens)).toEqual([]);
    },
  );

  it('lets only the route module (and the app root, for the start screen) import a screen', () => {
    const importers = sourceFiles(absolute('src')).flatMap((file) =>
      importsOf(file)
        .map((i) => resolveLocal(file, i.specifier))
        .filter((target) => target !== undefined && screens.has(target))
        .filter((target) => !(file === routeModule || (file === appRoot && target === startScreen)))
        .map((target) => `${projectPath(file)} → ${projectPath(target ?? '')}`),
    );
    expect(importers).toEqual([]);
  });
});
