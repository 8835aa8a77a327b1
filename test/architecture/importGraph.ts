// The import graph of the app's source, read with the TypeScript parser (never by matching text),
// for tests that guard which module may reach which.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const root = fileURLToPath(new URL('../../', import.meta.url));

export interface Import {
  /** The module named, as written. */
  readonly specifier: string;
  /** `import()`, as opposed to an import or re-export declaration. */
  readonly dynamic: boolean;
  /** Erased when compiled: `import type`, `export type`. */
  readonly typeOnly: boolean;
}

/** Every import and re-export of a source file, and every `import()` with a literal name. */
export function importsOf(file: string): Import[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Import[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = node.importClause?.isTypeOnly ?? false;
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, dynamic: true, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The source file a relative specifier names, or undefined for packages and non-code files. */
export function resolveLocal(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  return /\.tsx?$/.test(target) && existsSync(target) ? target : undefined;
}

/** A path relative to the project root, as tests print it. */
export function projectPath(file: string): string {
  return relative(root, file);
}

export function absolute(path: string): string {
  return resolve(root, path);
}

/** Every TypeScript source file under `dir`, tests included. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A test, or a helper that only tests use: they may build any screen and reach any module. */
export function isTestSupport(file: string): boolean {
  const path = projectPath(file);
  return (
    /\.test\.tsx?$/.test(path) || path.startsWith('src/testing/') || /\/testing\/|Testing\.tsx$/.test(path)
  );
}
