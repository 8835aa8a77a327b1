// On the web, the first screen must come up without any Capacitor code: the shells' adapters are
// chosen by a global the native bridge injects, and their plugins are imported dynamically. The
// offline worker's registration, too, is a chunk loaded after the first route.
import { describe, expect, it } from 'vitest';
import { absolute, importsOf, projectPath, resolveLocal } from '../architecture/importGraph.ts';

/** Every package reached from the entry through static imports, with the chain that reaches it. */
function startupPackages(entry: string): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  const seen = new Set<string>();
  const visit = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { specifier, dynamic, typeOnly } of importsOf(file)) {
      if (dynamic || typeOnly) continue;
      const target = resolveLocal(file, specifier);
      if (target !== undefined) {
        visit(target, [...chain, projectPath(target)]);
      } else if (!specifier.startsWith('.') && !packages.has(specifier)) {
        packages.set(specifier, [...chain, specifier]);
      }
    }
  };
  visit(absolute(entry), [entry]);
  return packages;
}

describe('web start-up path', () => {
  it('imports nothing of Capacitor before the first screen', () => {
    const packages = startupPackages('src/main.tsx');
    expect(packages.has('react'), 'the walk reaches the app').toBe(true);
    const capacitor = [...packages]
      .filter(([name]) => name.startsWith('@capacitor'))
      .map(([, chain]) => chain.join(' → '));
    expect(capacitor).toEqual([]);
  });

  it('imports nothing of the offline worker registration before the first screen', () => {
    const workbox = [...startupPackages('src/main.tsx')]
      .filter(([name]) => name.startsWith('workbox-'))
      .map(([, chain]) => chain.join(' → '));
    expect(workbox).toEqual([]);
  });
});
