// On the web, the first screen must come up without any Capacitor code: the shells' adapters are
// chosen by a global the native bridge injects, and their plugins are imported dynamically.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** Modules named by the static, value-level imports and re-exports of a source file. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const named: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
      named.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      named.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return named;
}

/** Every package reached from the entry through static imports, with the chain that reaches it. */
function startupPackages(entry: string): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  const seen = new Set<string>();
  const visit = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (!specifier.startsWith('.')) {
        if (!packages.has(specifier)) packages.set(specifier, [...chain, specifier]);
        continue;
      }
      const target = resolve(dirname(file), specifier.replace(/\?.*$/, ''));
      if (/\.tsx?$/.test(target) && existsSync(target)) visit(target, [...chain, relative(root, target)]);
    }
  };
  visit(resolve(root, entry), [entry]);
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
});
