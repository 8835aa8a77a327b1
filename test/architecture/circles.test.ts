// No module of the app reaches itself through its imports. A circle ties its modules into one: none
// can be loaded, tested or moved without the others, and the order they are evaluated in decides
// what each sees at first. Every kind of import counts: static ones, type-only ones (erased when
// compiled, but a circle of types still ties the modules' designs) and import() (a lazy chunk that
// imports its loader back still ties the two).
import { describe, expect, it } from 'vitest';
import { absolute, importsOf, projectPath, resolveLocal, sourceFiles } from './importGraph.ts';

const source = absolute('src');
const inSource = (file: string) => file.startsWith(`${source}/`);

/** Each source file with the source files it imports; tests too, though nothing imports them. */
function importGraph(): Map<string, string[]> {
  return new Map(
    sourceFiles(source).map((file) => [
      file,
      importsOf(file)
        .map((i) => resolveLocal(file, i.specifier))
        .filter((target): target is string => target !== undefined && inSource(target)),
    ]),
  );
}

/** The graph's circles: its strongly connected parts of more than one file, or of a file that imports itself. */
function circles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: one depth-first pass; a part is closed when its first file is finished.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      onStack.delete(member);
      part.push(member);
      if (member === file) break;
    }
    if (part.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(part);
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** A circle as its imports inside it, each "importer → imported", so that a failure shows what to cut. */
function described(part: string[], graph: Map<string, string[]>): string[] {
  const members = new Set(part);
  return part
    .flatMap((file) =>
      (graph.get(file) ?? [])
        .filter((target) => members.has(target))
        .map((target) => `${projectPath(file)} → ${projectPath(target)}`),
    )
    .sort();
}

describe('the import graph of src/', () => {
  const graph = importGraph();

  it('finds a circle where there is one', () => {
    const toy = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['d']],
      ['e', ['a']],
    ]);
    expect(circles(toy).map((part) => [...part].sort())).toEqual([['d'], ['a', 'b', 'c']]);
  });

  it('reads every relative import of code to a file of the tree', () => {
    // An import the reader could not follow would be an arrow missing from the graph.
    const unread = sourceFiles(source).flatMap((file) =>
      importsOf(file)
        .filter(
          (i) => i.specifier.startsWith('.') && !/\.(css|json|png|jpe?g|svg|webp)(\?\w+)?$/.test(i.specifier),
        )
        .filter((i) => resolveLocal(file, i.specifier) === undefined)
        .map((i) => `${projectPath(file)}: ${i.specifier}`),
    );
    expect(unread).toEqual([]);
  });

  it('has no circle, counting static, type-only and import() imports alike', () => {
    expect(circles(graph).map((part) => described(part, graph))).toEqual([]);
  });
});
