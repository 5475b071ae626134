/*
 * Runs `exportFaces` over a small TypeScript program held in memory and checks how it sorts the
 * exported names. The compiler host answers for paths below /v from a plain record and passes
 * other paths on to the disk. The program is analysed once, while the suite is being set up, and
 * the three tests each read one list of that shared result.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { exportFaces, type ExportedName } from './unused_exports';

/** A program of in-memory files below /v, with the standard library from disk. */
function program(files: Record<string, string>): ts.Program {
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2022.d.ts'],
    strict: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  // '/v/src/a.ts' becomes the key 'src/a.ts'.
  const own = (f: string) => (f.startsWith('/v/') ? files[f.slice(3)] : undefined);
  // The original functions are taken out before the host is changed; calling them through `host`
  // afterwards would recurse without end.
  const { fileExists, readFile, getSourceFile } = host;
  // A path below /v that is not in the record counts as missing and is not looked up on disk.
  host.fileExists = (f) => own(f) !== undefined || (!f.startsWith('/v/') && fileExists(f));
  host.readFile = (f) => own(f) ?? (f.startsWith('/v/') ? undefined : readFile(f));
  // Module resolution may skip folders reported as missing, so those below /v are all said to
  // exist.
  host.directoryExists = (d) => d === '/v' || d.startsWith('/v/') || ts.sys.directoryExists(d);
  host.getSourceFile = (f, version, ...rest) => {
    const text = own(f);
    return text === undefined ? getSourceFile(f, version, ...rest) : ts.createSourceFile(f, text, version, true);
  };
  return ts.createProgram({ rootNames: Object.keys(files).map((f) => `/v/${f}`), options, host });
}

/**
 * Sorting makes the comparison independent of file order; capitals sort before small letters.
 */
const names = (list: ExportedName[]) => list.map((e) => `${e.file.replace('/v/', '')} ${e.name}`).sort();

describe('exportFaces', () => {
  const files = {
    'src/a.ts': [
      'export const imported = 1;',
      'export const testOnly = 2;',
      'export const nobody = 3;',
      'export const onlyHere = 4;',
      'export const loaded = () => onlyHere;',
      'export type Shape = { n: number };',
    ].join('\n'),
    'src/b.ts': [
      "import { imported } from './a';",
      "export const late = () => import('./a').then((m) => m.loaded);",
      "export type Alias = import('./a').Shape;",
      'export const n = imported;',
    ].join('\n'),
    // A chunk re-exports a screen; its opener reads it by destructuring the loaded module.
    'src/screen.ts': 'export const Screen = 1;',
    'src/chunk.ts': "export { Screen } from './screen';",
    'src/opener.ts': "export const open = () => import('./chunk').then(({ Screen }) => Screen);",
    'src/a.test.ts': "import { testOnly } from './a';\nimport { n } from './b';\nvoid [testOnly, n];",
    'e2e/page.ts': "import { open } from '../src/opener';\nvoid open;",
  };
  const p = program(files);
  // The test file and the e2e page stay out of this set, so their imports count as uses by tests
  // and tools.
  const product = new Set(
    Object.keys(files)
      .filter((f) => f.startsWith('src/') && !f.includes('.test.'))
      .map((f) => `/v/${f}`),
  );
  const faces = exportFaces(p, product);

  it('counts static imports, module objects, import types and re-exports as uses', () => {
    // `loaded` is found through `m.loaded`, `Shape` through the import type. `Screen` appears
    // twice because uses are kept per file: the chunk's re-export uses the screen's name, and the
    // opener's destructuring uses the chunk's.
    expect(names(faces.used)).toEqual([
      'src/a.ts Shape',
      'src/a.ts imported',
      'src/a.ts loaded',
      'src/chunk.ts Screen',
      'src/screen.ts Screen',
    ]);
  });

  it('sets apart the names that only tests and tools import', () => {
    expect(names(faces.testOnly)).toEqual(['src/a.ts testOnly', 'src/b.ts n', 'src/opener.ts open']);
  });

  it('reports a name used in its own file alone, or nowhere', () => {
    // `onlyHere` is read by `loaded`, but a use inside the declaring file does not count.
    expect(names(faces.unused)).toEqual(['src/a.ts nobody', 'src/a.ts onlyHere', 'src/b.ts Alias', 'src/b.ts late']);
  });
});
