/**
 * Lists the import circles among the client's product files (src/, tests and test helpers left out) and
 * exits with 1 when there is one. Every static `import` and `export ... from` counts, type-only ones too:
 * a circle of types still ties the files together. `import()` calls do not: they load on demand.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Judges by the path alone, relative to the repository and with forward slashes so the patterns
 * also work on Windows. A resolved file in node_modules fails the src/ test.
 */
export function isProductFile(file: string): boolean {
  const rel = path.relative(root, file).split(path.sep).join('/');
  return (
    rel.startsWith('src/') &&
    /\.tsx?$/.test(rel) &&
    !/\.d\.ts$/.test(rel) &&
    !/\.test\.tsx?$/.test(rel) &&
    !/(^|\/)testing\//.test(rel) &&
    !/_test_support\.tsx?$/.test(rel) &&
    rel !== 'src/test_setup.ts'
  );
}

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

/** The module specifiers a file imports statically. */
export function importSpecifiers(fileName: string, text: string): string[] {
  // Parses the text without type checking. Parent links are switched off because only top-level
  // statements are read.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    // An `export { a }` without `from` has no module specifier and drops out here.
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** Product file → the product files it imports. */
export function importGraph(files: readonly string[]): Map<string, string[]> {
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    allowJs: false,
  };
  const host = ts.createCompilerHost(options);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // A set, since a file often names the same module twice, once for types and once for values.
    const targets = new Set<string>();
    for (const specifier of importSpecifiers(file, fs.readFileSync(file, 'utf8'))) {
      // Only relative specifiers are followed; packages and path aliases add no edge.
      if (!specifier.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule?.resolvedFileName;
      if (resolved && isProductFile(resolved)) targets.add(path.resolve(resolved));
    }
    // Targets are absolute, so callers must pass absolute paths too, as main does; otherwise keys
    // and targets would not match.
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected components with more than one file (or a file importing itself), each as one circle. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of the visit, `low` the smallest index known to be
  // reachable. For a -> b -> c -> a the indexes are 0, 1, 2; c sees a on the stack and gets low 0,
  // which passes back to b and a. Only a then has low equal to index, and it pops all three.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;

  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // A visited target that has left the stack belongs to a finished component and must not
        // lower this one.
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // A lone file is a component as well, but a circle only when it imports itself.
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(shortestCircle(graph, component));
  };

  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** One shortest circle through the component's first file, for a readable report. */
function shortestCircle(graph: ReadonlyMap<string, readonly string[]>, component: readonly string[]): string[] {
  const members = new Set(component);
  // Sorting makes the starting file independent of the order of the visit.
  const start = [...component].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      // The search is breadth first, so the first way back to the start is a shortest one.
      // `previous` then leads from the last file back to the start.
      if (target === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0])!);
        return path;
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  // In a strongly connected component some file imports the start, so the loop returns before
  // this.
  return [...component];
}

function main(): void {
  const files = listFiles(path.join(root, 'src'))
    .filter(isProductFile)
    .map((f) => path.resolve(f));
  const found = circles(importGraph(files));
  const rel = (f: string) => path.relative(root, f);
  if (found.length === 0) {
    console.log(`import circles: none among ${files.length} product files`);
    return;
  }
  // The first file is repeated at the end to close the circle. Each component gives one line, so a
  // tangle of several circles shows only one of them.
  for (const circle of found) console.log(`import circle: ${[...circle, circle[0]].map(rel).join(' -> ')}`);
  console.log(`import circles: ${found.length}`);
  // Setting the code, not calling exit, lets pending output finish.
  process.exitCode = 1;
}

// Only a direct start runs the check, so the exported functions can be imported without it.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
