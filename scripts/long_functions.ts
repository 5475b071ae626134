/**
 * Lists the long functions of the client's product files (those of `import_circles.ts`): every function,
 * method, accessor, constructor and arrow function whose text, from its first token to its last, spans more
 * than 80 lines, longest first, and counts those over 80 and over 120. A nested function is counted on its
 * own as well as inside the function around it. Reports only; it exits with 0.
 *
 *   node --import tsx scripts/long_functions.ts [--over N] [FOLDER ...]
 *
 * FOLDER limits the list to the files below it (relative to the repository, e.g. src/game/home).
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { isProductFile } from './import_circles';

const root = path.resolve(import.meta.dirname, '..');

export interface LongFunction {
  file: string;
  line: number;
  name: string;
  lines: number;
}

/** A readable name: the declared name, the variable or property it is assigned to, or the call it is passed to. */
function nameOf(node: ts.Node, source: ts.SourceFile): string {
  const named = node as ts.Node & { name?: ts.Node };
  const own = named.name?.getText(source);
  const owner = (n: ts.Node): string => {
    for (let p = n.parent; p !== undefined; p = p.parent) {
      if (ts.isClassLike(p)) return `${p.name?.getText(source) ?? '<class>'}.`;
      if (ts.isSourceFile(p)) return '';
    }
    return '';
  };
  if (ts.isConstructorDeclaration(node)) return `${owner(node)}constructor`;
  if (own !== undefined) return ts.isFunctionDeclaration(node) ? own : `${owner(node)}${own}`;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) {
    return `${owner(parent)}${parent.name.getText(source)}`;
  }
  if (ts.isCallExpression(parent)) return `<passed to ${parent.expression.getText(source).slice(0, 40)}>`;
  return '<anonymous>';
}

/** The functions of one file that span more than `over` lines. */
export function longFunctions(file: string, text: string, over: number): LongFunction[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: LongFunction[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const lines = last - first + 1;
      if (lines > over) found.push({ file, line: first + 1, name: nameOf(node, source), lines });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

function main(args: string[]): void {
  let over = 80;
  const folders: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--over') over = Number(args[++i]);
    else folders.push(args[i].replace(/\/$/, ''));
  }
  const rel = (f: string) => path.relative(root, f).split(path.sep).join('/');
  const files = listFiles(path.join(root, 'src'))
    .filter(isProductFile)
    .filter((f) => folders.length === 0 || folders.some((d) => rel(f).startsWith(`${d}/`)));
  const found = files
    .flatMap((f) => longFunctions(rel(f), fs.readFileSync(f, 'utf8'), Math.min(over, 80)))
    .sort((a, b) => b.lines - a.lines || a.file.localeCompare(b.file) || a.line - b.line);
  for (const f of found.filter((f) => f.lines > over))
    console.log(`${String(f.lines).padStart(4)}  ${f.file}:${f.line}  ${f.name}`);
  const above = (n: number) => found.filter((f) => f.lines > n).length;
  console.log(
    `long functions: ${above(80)} over 80 lines, ${above(120)} over 120, in ${files.length} product files` +
      (over === 80 ? '' : ` (listed: over ${over})`),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  main(process.argv.slice(2));
