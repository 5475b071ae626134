/**
 * Lists the exported names of the client's product files (those of `import_circles.ts`) that no other file
 * imports, and exits with 1 when there is one. A name that only tests, browser tests, benchmarks or scripts
 * import is allowed and counted apart. A use is a static import or re-export, a property read or destructuring
 * of a module object (`import('./x').then((m) => m.Name)`), or a type `import('./x').Name`. The re-exports of a
 * `*_chunk.ts` file are not reported: they say what its lazily loaded chunk holds.
 *
 *   node --import tsx scripts/unused_exports.ts [--list-test-only]
 */
import path from 'node:path';
import ts from 'typescript';
import { isProductFile } from './import_circles';

const root = path.resolve(import.meta.dirname, '..');

/**
 * File → public operations of the client that nothing imports yet but that stay part of its face. Keep it
 * short (empty today): an export that nothing needs loses its `export`.
 */
const ALLOWED: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([]);

export interface ExportedName {
  file: string;
  name: string;
  line: number;
}

export interface ExportFaces {
  /** Imported by another product file. */
  used: ExportedName[];
  /** Imported only by tests and tools. */
  testOnly: ExportedName[];
  /** Imported by no other file. */
  unused: ExportedName[];
}

/** file → names of it that other files use, each with the files that use it. */
type Uses = Map<string, Map<string, Set<string>>>;

function addUse(uses: Uses, module: string, name: string, by: string): void {
  if (module === by) return;
  let names = uses.get(module);
  if (!names) uses.set(module, (names = new Map<string, Set<string>>()));
  let files = names.get(name);
  if (!files) names.set(name, (files = new Set<string>()));
  files.add(by);
}

/** The source file a module symbol stands for, if it is one of the program's own. */
function moduleFile(symbol: ts.Symbol | undefined): string | undefined {
  const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  return declaration && ts.isSourceFile(declaration) ? path.resolve(declaration.fileName) : undefined;
}

/** Every use of an exported name, by module and name, in the program's files other than libraries. */
function collectUses(program: ts.Program, files: readonly ts.SourceFile[], exportedNames: Set<string>): Uses {
  const checker = program.getTypeChecker();
  const uses: Uses = new Map();
  const allOf = (module: string, by: string) => {
    const symbol = checker.getSymbolAtLocation(program.getSourceFile(module)!);
    for (const s of symbol ? checker.getExportsOfModule(symbol) : []) addUse(uses, module, s.name, by);
  };
  /** The module whose namespace object `node` evaluates to, if any. */
  const namespaceOf = (node: ts.Node) => moduleFile(checker.getTypeAtLocation(node).getSymbol());

  for (const source of files) {
    const by = path.resolve(source.fileName);
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        const module = node.moduleSpecifier && moduleFile(checker.getSymbolAtLocation(node.moduleSpecifier));
        if (module && ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (clause?.name) addUse(uses, module, 'default', by);
          const bindings = clause?.namedBindings;
          if (bindings && ts.isNamedImports(bindings)) {
            for (const e of bindings.elements) addUse(uses, module, (e.propertyName ?? e.name).text, by);
          }
        } else if (module && ts.isExportDeclaration(node)) {
          const clause = node.exportClause;
          if (clause && ts.isNamedExports(clause)) {
            for (const e of clause.elements) addUse(uses, module, (e.propertyName ?? e.name).text, by);
          } else {
            allOf(module, by);
          }
        }
      } else if (ts.isImportTypeNode(node) && node.qualifier) {
        let first: ts.EntityName = node.qualifier;
        while (ts.isQualifiedName(first)) first = first.left;
        const specifier = ts.isLiteralTypeNode(node.argument) ? node.argument.literal : node.argument;
        const module = moduleFile(checker.getSymbolAtLocation(specifier));
        if (module) addUse(uses, module, first.text, by);
      } else if (ts.isPropertyAccessExpression(node) && exportedNames.has(node.name.text)) {
        const module = namespaceOf(node.expression);
        if (module) addUse(uses, module, node.name.text, by);
      } else if (
        ts.isElementAccessExpression(node) &&
        ts.isStringLiteral(node.argumentExpression) &&
        exportedNames.has(node.argumentExpression.text)
      ) {
        const module = namespaceOf(node.expression);
        if (module) addUse(uses, module, node.argumentExpression.text, by);
      } else if (ts.isObjectBindingPattern(node)) {
        const module = namespaceOf(node);
        for (const e of module ? node.elements : []) {
          const key = e.propertyName ?? e.name;
          if (ts.isIdentifier(key)) addUse(uses, module!, key.text, by);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/**
 * Sorts the exported names of `productFiles` by who uses them. `isTest` tells the files whose uses only allow
 * a name (tests and tools); every other file of the program that is not a product file is treated the same.
 */
export function exportFaces(
  program: ts.Program,
  productFiles: ReadonlySet<string>,
  isTest: (file: string) => boolean = (file) => !productFiles.has(file),
): ExportFaces {
  const checker = program.getTypeChecker();
  const own = program
    .getSourceFiles()
    .filter((s) => !program.isSourceFileFromExternalLibrary(s) && !s.fileName.includes('/node_modules/'));
  const exported: ExportedName[] = [];
  for (const source of own) {
    const file = path.resolve(source.fileName);
    if (!productFiles.has(file)) continue;
    const symbol = checker.getSymbolAtLocation(source);
    for (const s of symbol ? checker.getExportsOfModule(symbol) : []) {
      const declaration = s.declarations?.[0];
      const line = declaration ? source.getLineAndCharacterOfPosition(declaration.getStart()).line + 1 : 0;
      exported.push({ file, name: s.name, line });
    }
  }
  const uses = collectUses(program, own, new Set(exported.map((e) => e.name)));
  const faces: ExportFaces = { used: [], testOnly: [], unused: [] };
  for (const e of exported) {
    const by = [...(uses.get(e.file)?.get(e.name) ?? [])];
    if (by.some((f) => productFiles.has(f) || !isTest(f))) faces.used.push(e);
    else if (by.length > 0) faces.testOnly.push(e);
    else faces.unused.push(e);
  }
  return faces;
}

/** The program of the repository's tsconfig.json: product files, tests, tools, browser tests and benchmarks. */
export function repoProgram(base = root): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(base, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!config) throw new Error(`no tsconfig.json in ${base}`);
  return ts.createProgram({ rootNames: config.fileNames, options: config.options });
}

function main(args: string[]): void {
  const program = repoProgram();
  const product = new Set(
    program
      .getSourceFiles()
      .map((s) => path.resolve(s.fileName))
      .filter((f) => !f.includes(`${path.sep}node_modules${path.sep}`) && isProductFile(f)),
  );
  const faces = exportFaces(program, product);
  const rel = (e: ExportedName) => `${path.relative(root, e.file)}:${e.line} ${e.name}`;
  const allowed = (e: ExportedName) =>
    /_chunk\.ts$/.test(e.file) || (ALLOWED.get(path.relative(root, e.file))?.includes(e.name) ?? false);
  const unused = faces.unused.filter((e) => !allowed(e));
  if (args.includes('--list-test-only'))
    for (const e of faces.testOnly) console.log(`imported by tests only: ${rel(e)}`);
  for (const e of unused) console.log(`export no other file imports: ${rel(e)}`);
  const total = faces.used.length + faces.testOnly.length + faces.unused.length;
  console.log(
    `exports: ${total} names in ${product.size} product files; ${faces.used.length} imported by product files, ` +
      `${faces.testOnly.length} by tests and tools only (allowed), ` +
      `${faces.unused.length - unused.length} held by chunks or on the allow list, ` +
      `${unused.length} imported by no other file`,
  );
  if (unused.length > 0) process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  main(process.argv.slice(2));
